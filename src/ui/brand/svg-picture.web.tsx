import { View } from 'react-native';

import type { SvgPictureProps } from './svg-picture';

const addresses = new Map<string, string>();

/** The drawing as a data: address, made once per drawing. */
function addressOf(drawing: string): string {
  let address = addresses.get(drawing);
  if (!address) {
    address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing)}`;
    addresses.set(drawing, address);
  }
  return address;
}

const FILL = { display: 'block', width: '100%', height: '100%' } as const;

/**
 * A fixed drawing, shown as a picture: decorative, so no one reads it out. On the web the browser
 * draws it as one image element, not as a tree of shape elements the page has to build first; and
 * the drawing's own ids stay inside it.
 */
export function SvgPicture({ drawing, width, height, style }: SvgPictureProps) {
  return (
    <View style={[width !== undefined && { width, height }, style]} aria-hidden>
      <img src={addressOf(drawing)} alt="" draggable={false} style={FILL} />
    </View>
  );
}
