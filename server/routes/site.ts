/*
 * Serves the HTML help pages, the news feed and stored photos, with no session asked for by the
 * handlers here. The help pages are fixed lists of heading and text pairs that page turns into a
 * full document, escaping them on the way. Photos are looked up by key and sent with headers for
 * long caching.
 */
import { Hono } from 'hono';

import type { ServiceContext } from '../context';
import { notFound } from '../refusals';
import { publicPhoto } from '../uploads';
import { newsRoutes } from './news';

/**
 * Replaces each special character with its numeric reference, so < becomes &#60;. It is a single
 * pass, so the ampersands it adds are not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Titles, headings and texts are plain text: markup put into them would appear on the page as
 * written. An empty list gives a page with only its title.
 */
function page(title: string, sections: [string, string][]): string {
  const body = sections
    .map(([heading, textBody]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(textBody)}</p>`)
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Zentrok</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#0B1220}
h1{color:#047857}h2{font-size:1.1rem;margin-top:1.5rem}</style></head>
<body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

const FAQ: [string, string][] = [
  [
    'What is the ZK Rating?',
    'A figure with three decimals that follows your results. Every confirmed match moves it: beating a higher-rated side gains more than beating a lower-rated one.',
  ],
  [
    'Why does my rating say Provisional?',
    'A rating is provisional for its first five rated matches, while it settles. Reliability grows with every rated match.',
  ],
  [
    'How does a pickup match count?',
    'Record it with the final score. Your opponent confirms it on the Matches tab; once both sides have confirmed, both ratings update. A rejected match counts for nothing.',
  ],
  [
    'How do I get the Verified badge?',
    'Upload a photo of a valid government ID from Edit Profile. We review it and notify you once approved.',
  ],
];

/**
 * This wording is fixed and not derived from the programme's rules, so a change to the milestones,
 * the qualifying steps or the daily limit needs an edit here as well.
 */
const REFERRAL_GUIDE: [string, string][] = [
  [
    'Share your code',
    'Your referral code and link are on the Home and Profile tabs. Friends enter the code when they register.',
  ],
  [
    'Earn credits',
    'You earn credits as each friend registers, verifies their profile, plays a first match and enters a first tournament.',
  ],
  [
    'When credits count',
    'Credits stay pending until your friend has confirmed the e-mail, finished the profile and played a first rated match or paid a tournament entry. A daily limit applies; credits over it follow on the next days.',
  ],
  [
    'Use your credits',
    'Credits pay towards tournament entry fees. Premium members earn at a multiplier.',
  ],
];

/** The public site beside the service: news feed, help pages and stored photos. */
export function siteRoutes(ctx: ServiceContext) {
  const routes = new Hono();

  routes.get('/', (c) =>
    c.html(
      page('Zentrok', [
        [
          'Ranking service',
          'The service answers under /api/v1. This site serves /news/feed, /faq and /guides/referrals.',
        ],
      ]),
    ),
  );
  routes.get('/faq', (c) => c.html(page('Player FAQ', FAQ)));
  routes.get('/guides/referrals', (c) => c.html(page('How referrals work', REFERRAL_GUIDE)));
  // The paths inside newsRoutes are relative to this prefix.
  routes.route('/news/feed', newsRoutes(ctx));

  // The pattern admits exactly 32 lower-case hex digits; any other key does not match the route,
  // so no lookup is made for it.
  routes.get('/uploads/:key{[0-9a-f]{32}}', (c) => {
    const photo = publicPhoto(ctx, c.req.param('key'));
    if (!photo) throw notFound('File not found');
    // Browsers may keep the photo for a year without asking again, so the bytes behind a key must
    // not change: a new picture needs a new key. The nosniff header holds the browser to the
    // stored content type.
    return c.body(new Uint8Array(photo.bytes), 200, {
      'Content-Type': photo.content_type,
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
    });
  });

  return routes;
}
