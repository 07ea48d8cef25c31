import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { SvgPicture } from '@/ui/brand/svg-picture';

import { qrMarkup } from './qr-markup';

/** A QR code drawn as one picture; a value too long to encode leaves the square empty. */
export default function QrPicture({
  value,
  size,
  color = '#000000',
  backgroundColor = '#FFFFFF',
  onError,
}: QRCodeProps & { size: number }) {
  const drawing = qrMarkup(String(value ?? ''), color, backgroundColor);
  if (!drawing) {
    onError?.(new Error('The value is too long for a QR code'));
    return <View style={{ width: size, height: size }} />;
  }
  return <SvgPicture drawing={drawing} width={size} height={size} />;
}
