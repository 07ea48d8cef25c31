/*
 * Holds the Filipino texts of the region, province and city pickers, including the hints to choose
 * the wider area first.
 */
import type { Translation } from '../../catalogue';
import type { places as en } from '../en/places';

export const places: Translation<typeof en> = {
  region: 'Rehiyon',
  selectRegion: 'Piliin ang rehiyon mo',
  province: 'Probinsya',
  selectProvince: 'Piliin ang probinsya',
  regionFirst: 'Pumili muna ng rehiyon',
  city: 'Lungsod / Munisipyo',
  selectCity: 'Piliin ang lungsod / munisipyo',
  provinceFirst: 'Pumili muna ng probinsya',
};
