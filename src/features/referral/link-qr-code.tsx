import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { paymentLook, tokens } from '@/ui/theme';

import { QrDrawing } from './qr-drawing';

type Props = { value: string; size: number };

/**
 * A QR code of a link: dark modules on a light ground with a quiet zone in either scheme, since
 * many scanners cannot read a light-on-dark code. A value too long to encode draws nothing.
 */
export function LinkQrCode({ value, size }: Props) {
  const { t } = useTranslation('referral');
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('qrLabel')}
      // The quiet zone grows with the code.
      style={[styles.ground, { padding: Math.round(size / 10) }]}
    >
      <QrDrawing
        value={value}
        size={size}
        color={tokens.colors.text}
        backgroundColor={paymentLook.qrGround}
        onError={() => {}}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: {
    backgroundColor: paymentLook.qrGround,
    borderRadius: tokens.radius.button,
  },
});
