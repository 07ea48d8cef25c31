import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

type Props = { value: string; size: number; color: string };

/** A QR code of a link on a transparent background; a value too long to encode draws nothing. */
export function LinkQrCode({ value, size, color }: Props) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="QR code of your referral link">
      <QRCode
        value={value}
        size={size}
        color={color}
        backgroundColor="transparent"
        onError={() => {}}
      />
    </View>
  );
}
