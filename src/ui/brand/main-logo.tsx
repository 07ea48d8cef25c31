import { MAIN_LOGO_DRAWING } from './main-logo-drawing';
import { SvgPicture } from './svg-picture';

/** The Zentrok mark in a square of `size`. */
export function MainLogo({ size }: { size: number }) {
  return <SvgPicture drawing={MAIN_LOGO_DRAWING} width={size} height={size} />;
}
