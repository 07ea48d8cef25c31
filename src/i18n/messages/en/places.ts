/** The region, province and city pickers. */
export const places = {
  region: 'Region',
  selectRegion: 'Select your region',
  province: 'Province',
  selectProvince: 'Select province',
  regionFirst: 'Choose region first',
  city: 'City / Municipality',
  selectCity: 'Select city / municipality',
  provinceFirst: 'Choose province first',
};
