/*
 * Checks the SVG strings the app draws: the logo, the hero and a banner for each pairing of design
 * and palette. Each is parsed with the library's own parser and walked as a tree to confirm that
 * its gradient references resolve. A last test reads the web page from disk and compares its
 * inline boot logo with the app's drawing, so the two copies cannot drift apart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'react-native-svg';

import { bannerDrawing } from '../banner-art';
import { pickFor } from '../identity';
import { bannerPalettes } from '../theme';
import { HERO_DRAWING } from './hero-drawing';
import { MAIN_LOGO_DRAWING } from './main-logo-drawing';

/** Seeds that between them reach every banner design and every palette. */
function coveringSeeds(): string[] {
  const seeds: string[] = [];
  const reached = new Set<string>();
  // The 5 stands for the number of banner designs and must change with that list. The cap of 5000
  // ends the search if some pair is never reached, and the length test then fails.
  for (let n = 0; reached.size < 5 * bannerPalettes.length && n < 5000; n += 1) {
    const seed = `event-${n}`;
    // Must use the same keys as bannerDrawing, the bare seed for the design and "palette:" plus
    // the seed for the colours, or the pairs recorded here would not be the ones drawn.
    const pair = `${pickFor(seed, 5)}/${pickFor(`palette:${seed}`, bannerPalettes.length)}`;
    if (!reached.has(pair)) seeds.push(seed);
    reached.add(pair);
  }
  return seeds;
}

type Props = Record<string, unknown> & { children?: unknown };

/** Every element's props under `nodes` (the parser gives React elements below the root). */
function walk(nodes: unknown, visit: (props: Props) => void) {
  for (const node of [nodes].flat(Infinity)) {
    // Text, null and other non-elements have no props to check, so they are passed over.
    if (!node || typeof node !== 'object' || !('props' in node)) continue;
    const props = node.props as Props;
    visit(props);
    walk(props.children, visit);
  }
}

/**
 * Built while the module loads, because test.each needs its rows before any test runs.
 */
const drawings: [string, string][] = [
  ['logo', MAIN_LOGO_DRAWING],
  ['hero', HERO_DRAWING],
  ...coveringSeeds().map((seed): [string, string] => [`banner ${seed}`, bannerDrawing(seed)]),
];

describe('fixed drawings', () => {
  test('the banner seeds reach every design in every palette', () => {
    expect(coveringSeeds()).toHaveLength(5 * bannerPalettes.length);
  });

  test.each(drawings)('%s parses as one SVG whose paint references are all defined', (_, svg) => {
    const root = parse(svg);
    expect(root?.tag).toBe('svg');
    const ids = new Set<string>();
    const references: string[] = [];
    const visit = (props: Props) => {
      if (typeof props.id === 'string') ids.add(props.id);
      for (const value of Object.values(props)) {
        // Takes the id out of a paint value: "url(#fill)" gives "fill", while a plain colour gives
        // no match.
        const match = typeof value === 'string' ? /^url\(#(.+)\)$/.exec(value) : null;
        if (match) references.push(match[1]);
      }
    };
    // The root is visited by hand, since walk only starts from its children. References are
    // compared after the whole walk, so one may come before its definition.
    visit(root!.props);
    walk(root!.children, visit);
    expect(references.length).toBeGreaterThan(0);
    expect(references.filter((id) => !ids.has(id))).toEqual([]);
    expect(root!.children.length).toBeGreaterThan(1);
  });
});

/** A parsed drawing as plain data, in document order: each element's kind and attributes. */
function elementsOf(svg: string) {
  const elements: unknown[] = [];
  const visit = (nodes: unknown) => {
    for (const node of [nodes].flat(Infinity)) {
      if (!node || typeof node !== 'object' || !('props' in node) || !('type' in node)) continue;
      // Children are kept out of the attributes and visited next, so the list stays flat and a
      // parent comes before its contents.
      const { children, ...attributes } = node.props as Props;
      const kind = node.type as { displayName?: string; name?: string };
      elements.push([kind.displayName ?? kind.name, attributes]);
      visit(children);
    }
  };
  visit(parse(svg)!.children);
  return elements;
}

test('the page shows the logo until the app draws its first screen', () => {
  const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
  // Captures only the first svg inside the boot element, and allows nothing but white space before
  // it.
  const boot = /<div id="boot"[^>]*>\s*(<svg[\s\S]*?<\/svg>)/.exec(page);
  expect(boot).not.toBeNull();
  expect(elementsOf(boot![1])).toEqual(elementsOf(MAIN_LOGO_DRAWING));
  // Guards the comparison above, which two empty lists would also pass.
  expect(elementsOf(MAIN_LOGO_DRAWING).length).toBeGreaterThan(10);
});
