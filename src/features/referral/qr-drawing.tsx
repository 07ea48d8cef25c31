import QRCode, { type QRCodeProps } from 'react-native-qrcode-svg';

/** The modules of a QR code, drawn at `size`. */
export function QrDrawing(props: QRCodeProps & { size: number }) {
  return <QRCode {...props} />;
}
