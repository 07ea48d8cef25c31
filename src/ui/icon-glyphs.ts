// Written by scripts/subset-fonts.ts: add an icon there, not here.
export const ICON_FAMILY = 'zk-icons';

/** Code points in the icon font of the Material Design Icons the app shows. */
export const ICON_GLYPHS = {
  'account-circle-outline': 0xf0b55,
  'account-group-outline': 0xf0b58,
  'bell-badge-outline': 0xf0178,
  'bell-outline': 0xf009c,
  'cake-variant-outline': 0xf17f0,
  calendar: 0xf00ed,
  'calendar-star': 0xf09d3,
  'camera-outline': 0xf0d5d,
  'cellphone-information': 0xf0f41,
  'chart-line': 0xf012a,
  'chart-timeline-variant': 0xf0e93,
  'content-copy': 0xf018f,
  facebook: 0xf020c,
  'format-list-bulleted': 0xf0279,
  'gender-male-female': 0xf029e,
  'gift-outline': 0xf02a1,
  'hand-back-right-outline': 0xf182d,
  'help-circle-outline': 0xf0625,
  home: 0xf02dc,
  'home-group': 0xf0dd4,
  instagram: 0xf02fe,
  'map-marker-outline': 0xf07d9,
  'moon-waning-crescent': 0xf0f65,
  'newspaper-variant-outline': 0xf1004,
  'pencil-outline': 0xf0cb6,
  'phone-outline': 0xf0df0,
  'plus-circle-outline': 0xf0419,
  'shield-check-outline': 0xf0cc8,
  'tennis-ball': 0xf0507,
  trophy: 0xf0538,
  'trophy-outline': 0xf053a,
  'white-balance-sunny': 0xf05a8,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;
