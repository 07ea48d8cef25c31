// Renders the SVG sources in assets/brand/ to the PNGs the app ships, in Debian's chromium:
// a list of avatars draws one cached bitmap each instead of a tree of vector shapes.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const PICTURES = [
  { source: 'assets/brand/game-logo.svg', output: 'assets/images/game-logo.png', size: 192 },
];

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const page = await browser.newPage({ viewport: { width: 192, height: 192 } });
  for (const { source, output, size } of PICTURES) {
    const svg = readFileSync(source, 'utf8').replace(
      /width="\d+" height="\d+"/,
      `width="${size}" height="${size}"`,
    );
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    await page.locator('svg').screenshot({ path: output, omitBackground: true });
    console.log(`${source} → ${output}`);
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
