/**
 * `npx tsx scripts/subset-fonts.ts`: cuts the app's fonts down to what it shows.
 *
 * - The three Inter faces become WOFF2 files holding Latin text (ñ, ₱ and the punctuation the app
 *   uses included) in public/fonts/, named with a hash of their content; public/index.html gets
 *   their @font-face rules and preload links between its "web fonts" markers, so a browser fetches
 *   them alongside the JS. Phones keep the full faces from @expo-google-fonts.
 * - The icons in ICONS below become one icon font with only those glyphs: WOFF2 for the web,
 *   TrueType in assets/fonts/ for the phone, and src/ui/icon-glyphs.ts maps names to code points.
 *
 * To show a new icon, add its Material Design Icons name to ICONS and run this script again.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const subsetFont: (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' | 'sfnt' },
) => Promise<Buffer> = require('subset-font');

const ICONS = [
  'account-check',
  'account-circle-outline',
  'account-group',
  'account-group-outline',
  'account-minus',
  'arrow-left',
  'bell-badge-outline',
  'bell-outline',
  'cake-variant-outline',
  'calendar',
  'calendar-star',
  'camera-outline',
  'card-account-details-outline',
  'cash',
  'cellphone-information',
  'chart-line',
  'chart-timeline-variant',
  'check',
  'check-circle',
  'checkbox-blank-outline',
  'checkbox-marked',
  'circle-outline',
  'content-copy',
  'crown',
  'facebook',
  'format-list-bulleted',
  'gender-male-female',
  'gift-outline',
  'hand-back-right-outline',
  'help-circle-outline',
  'home',
  'home-group',
  'instagram',
  'map-marker',
  'map-marker-outline',
  'minus-circle-outline',
  'moon-waning-crescent',
  'newspaper-variant-outline',
  'pencil-outline',
  'phone-outline',
  'plus-circle-outline',
  'shield-check-outline',
  'shield-outline',
  'tennis-ball',
  'trophy',
  'trophy-outline',
  'view-grid-outline',
  'white-balance-sunny',
];

/** Family names as the theme's `fonts` names them. */
const FACES = [
  { family: 'Inter_400Regular', weight: 400, dir: '400Regular' },
  { family: 'Inter_700Bold', weight: 700, dir: '700Bold' },
  { family: 'Inter_900Black', weight: 900, dir: '900Black' },
];
const ICON_FAMILY = 'zk-icons';

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

/** Basic Latin, Latin-1 (ñ, é, ×, ·), Latin Extended-A, general punctuation, arrows, ₱ and €. */
const LATIN_TEXT =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  range(0x100, 0x17f) +
  range(0x2000, 0x206f) +
  range(0x2190, 0x2193) +
  '\u20b1\u20ac\u2122\u2212';

const VECTOR_ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const WEB_DIR = 'public/fonts';
const HTML = 'public/index.html';
const START = '<!-- web fonts: written by scripts/subset-fonts.ts -->';
const END = '<!-- end of web fonts -->';

function hashedName(base: string, data: Buffer): string {
  return `${base}.${createHash('sha256').update(data).digest('hex').slice(0, 10)}.woff2`;
}

async function main() {
  rmSync(WEB_DIR, { recursive: true, force: true });
  mkdirSync(WEB_DIR, { recursive: true });
  const rules: string[] = [];
  const links: string[] = [];
  const add = (name: string, data: Buffer, rule: (url: string) => string) => {
    writeFileSync(join(WEB_DIR, name), data);
    const url = `/fonts/${name}`;
    links.push(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`);
    rules.push(rule(url));
  };

  for (const face of FACES) {
    const ttf = readFileSync(
      `node_modules/@expo-google-fonts/inter/${face.dir}/${face.family}.ttf`,
    );
    const woff2 = await subsetFont(ttf, LATIN_TEXT, { targetFormat: 'woff2' });
    add(
      hashedName(`inter-${face.weight}`, woff2),
      woff2,
      (url) =>
        // swap: text shows at once in a fallback face rather than waiting for the file.
        `@font-face{font-family:"${face.family}";src:url(${url}) format("woff2");font-display:swap}`,
    );
  }

  const glyphMap = JSON.parse(
    readFileSync(`${VECTOR_ICONS}/glyphmaps/MaterialCommunityIcons.json`, 'utf8'),
  ) as Record<string, number>;
  const missing = ICONS.filter((name) => glyphMap[name] === undefined);
  if (missing.length) throw new Error(`Unknown icon names: ${missing.join(', ')}`);
  const glyphs = ICONS.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const iconTtf = readFileSync(`${VECTOR_ICONS}/Fonts/MaterialCommunityIcons.ttf`);
  const iconWoff2 = await subsetFont(iconTtf, glyphs, { targetFormat: 'woff2' });
  add(
    hashedName('icons', iconWoff2),
    iconWoff2,
    (url) =>
      // block: an icon waits for its glyph rather than showing a fallback letter.
      `@font-face{font-family:"${ICON_FAMILY}";src:url(${url}) format("woff2");font-display:block}`,
  );
  writeFileSync(
    'assets/fonts/icons.ttf',
    await subsetFont(iconTtf, glyphs, { targetFormat: 'sfnt' }),
  );

  const entries = ICONS.map((name) => `  '${name}': 0x${glyphMap[name].toString(16)},`);
  writeFileSync(
    'src/ui/icon-glyphs.ts',
    [
      '// Written by scripts/subset-fonts.ts: add an icon there, not here.',
      `export const ICON_FAMILY = '${ICON_FAMILY}';`,
      '',
      '/** Code points in the icon font of the Material Design Icons the app shows. */',
      'export const ICON_GLYPHS = {',
      ...entries,
      '} as const;',
      '',
      'export type IconName = keyof typeof ICON_GLYPHS;',
      '',
    ].join('\n'),
  );

  const html = readFileSync(HTML, 'utf8');
  const from = html.indexOf(START);
  const to = html.indexOf(END);
  if (from < 0 || to < from) throw new Error(`${HTML} lacks the web fonts markers`);
  const block = [START, ...links, `<style>${rules.join('')}</style>`, END].join('\n    ');
  writeFileSync(HTML, html.slice(0, from) + block + html.slice(to + END.length));

  execFileSync('npx', ['prettier', '--write', HTML, 'src/ui/icon-glyphs.ts'], { stdio: 'ignore' });
  for (const name of readdirSync(WEB_DIR)) console.log(`${WEB_DIR}/${name}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
