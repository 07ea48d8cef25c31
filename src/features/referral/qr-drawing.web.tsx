import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

// The encoder is a script of its own on the web: Home shows a code below the fold, and its code
// would otherwise run before Home's first paint. The code is drawn as one picture, so the web
// needs no SVG components for it.
const QrPicture = lazy(() => import('./qr-picture'));

/** The modules of a QR code, drawn at `size`; an empty square of that size while they load. */
export function QrDrawing(props: QRCodeProps & { size: number }) {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <QrPicture {...props} />
    </Suspense>
  );
}
