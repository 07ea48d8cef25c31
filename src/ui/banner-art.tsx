import { StyleSheet } from 'react-native';

import { SvgPicture } from './brand/svg-picture';
import { pickFor } from './identity';
import { bannerPalettes } from './theme';

/** Line art over the gradient, drawn in a 400 x 200 frame, in the palette's art colour. */
const DESIGNS: ((art: string) => string)[] = [
  // A court seen from above.
  (art) =>
    `<g stroke="${art}" stroke-opacity="0.45" stroke-width="3" fill="none">` +
    '<rect x="90" y="30" width="220" height="140"/>' +
    '<line x1="90" y1="100" x2="310" y2="100" stroke-opacity="0.8" stroke-width="5"/>' +
    '<line x1="155" y1="30" x2="155" y2="170"/>' +
    '<line x1="245" y1="30" x2="245" y2="170"/>' +
    '<line x1="90" y1="100" x2="155" y2="100"/></g>',
  // A ball's holes, scattered.
  (art) =>
    `<g fill="${art}"><circle cx="300" cy="80" r="70" fill-opacity="0.16"/>` +
    [
      [280, 50],
      [320, 60],
      [300, 95],
      [265, 95],
      [335, 100],
      [295, 130],
    ]
      .map(([cx, cy]) => `<circle cx="${cx}" cy="${cy}" r="8" fill-opacity="0.5"/>`)
      .join('') +
    '<circle cx="70" cy="170" r="46" fill-opacity="0.1"/></g>',
  // Diagonal speed stripes.
  (art) =>
    `<g stroke="${art}" stroke-linecap="round">` +
    [0, 1, 2, 3, 4]
      .map(
        (step) =>
          `<line x1="${160 + step * 48}" y1="230" x2="${300 + step * 48}" y2="-30" ` +
          `stroke-width="${10 - step}" stroke-opacity="${(0.35 - step * 0.05).toFixed(2)}"/>`,
      )
      .join('') +
    '</g>',
  // A ball's flight over the net.
  (art) =>
    `<g fill="none" stroke="${art}">` +
    '<path d="M-10 170 Q 200 -40 410 150" stroke-width="3" stroke-opacity="0.55" stroke-dasharray="10 10"/>' +
    '<line x1="0" y1="160" x2="400" y2="160" stroke-width="4" stroke-opacity="0.5"/>' +
    `<circle cx="318" cy="62" r="14" fill="${art}" fill-opacity="0.7" stroke="none"/></g>`,
  // Rings spreading from a corner.
  (art) =>
    `<g fill="none" stroke="${art}">` +
    [40, 80, 120, 160, 200]
      .map(
        (r, index) =>
          `<circle cx="360" cy="20" r="${r}" stroke-width="3" ` +
          `stroke-opacity="${(0.5 - index * 0.08).toFixed(2)}"/>`,
      )
      .join('') +
    '</g>',
];

/** The drawing for a seed: a design and colours chosen from it, the same on every device. */
export function bannerDrawing(seed: string | number): string {
  const palette = bannerPalettes[pickFor(`palette:${seed}`, bannerPalettes.length)];
  const design = DESIGNS[pickFor(seed, DESIGNS.length)];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 400 200" ' +
    'preserveAspectRatio="xMidYMid slice">' +
    '<defs><linearGradient id="fill" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="${palette.from}"/><stop offset="1" stop-color="${palette.to}"/>` +
    '</linearGradient></defs>' +
    '<rect x="0" y="0" width="400" height="200" fill="url(#fill)"/>' +
    `${design(palette.art)}</svg>`
  );
}

/** The drawn picture for something without its own: a design and colours chosen from its id. */
export function BannerArt({ seed }: { seed: string | number }) {
  return <SvgPicture drawing={bannerDrawing(seed)} style={StyleSheet.absoluteFill} />;
}
