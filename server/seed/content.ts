/** Fixed seed content: names, clubs, tournaments and news. Places come from the PSGC list. */

export const FIRST_NAMES = {
  male: [
    'Carlo',
    'Miguel',
    'Rafael',
    'Jose',
    'Antonio',
    'Mark',
    'John Paul',
    'Gabriel',
    'Enrique',
    'Ramon',
    'Paolo',
    'Joaquin',
    'Andres',
    'Dennis',
    'Rodel',
    'Arnel',
    'Jericho',
    'Nico',
    'Benjie',
    'Francis',
  ],
  female: [
    'Angelica',
    'Kristine',
    'Bea',
    'Camille',
    'Patricia',
    'Joanna',
    'Maricel',
    'Rowena',
    'Isabel',
    'Trisha',
    'Andrea',
    'Jasmine',
    'Lorna',
    'Ellaine',
    'Mika',
    'Sofia',
    'Gellie',
    'Aileen',
    'Czarina',
    'Nina',
  ],
  other: ['Alex', 'Sam', 'Jamie', 'Kris'],
} as const;

/**
 * Thirty surnames against 20 male, 20 female and 4 other first names allow 600, 600 and 120 full
 * names. A full name does not identify an account: Paolo and Reyes are both in these lists, and
 * Paolo Reyes is also the newcomer demo account. Look demo accounts up by e-mail, as seedCommunity
 * does.
 */
export const LAST_NAMES = [
  'Reyes',
  'Bautista',
  'Ocampo',
  'Mendoza',
  'Villanueva',
  'Aquino',
  'Ramos',
  'Castillo',
  'Navarro',
  'Tolentino',
  'Gonzales',
  'Lim',
  'Tan',
  'Flores',
  'Domingo',
  'Salazar',
  'Pascual',
  'Manalo',
  'Soriano',
  'Lopez',
  'Macaraeg',
  'Dimaculangan',
  'Panganiban',
  'Cruz',
  'Torres',
  'Rivera',
  'Gatchalian',
  'Yap',
  'Sy',
  'Abad',
];

/**
 * Eight nicknames for the 58 players counted in PLAYER_REGIONS, so a nickname can't be expected to
 * be unique.
 */
export const NICKNAMES = [
  'Dink King',
  'Kitchen Queen',
  'Ernie',
  'Lobster',
  'Spinner',
  'Banger',
  'Soft Hands',
  'Third Shot',
];

/** Where seeded players live: region PSGC code and how many. */
export const PLAYER_REGIONS: [string, number][] = [
  ['13', 16], // NCR
  ['04', 8], // CALABARZON
  ['03', 6], // Central Luzon
  ['07', 8], // Central Visayas
  ['11', 7], // Davao Region
  ['06', 4], // Western Visayas
  ['14', 4], // CAR
  ['10', 3], // Northern Mindanao
  ['01', 2], // Ilocos Region
];

/**
 * Unlike AddressClubSeed, this type requires an address and coordinates, and it calls the
 * longitude `lng` where the other has `lon` inside `geo`. An entry can't be moved from one list to
 * the other without reshaping it.
 */
export interface ClubSeed {
  slug: string;
  name: string;
  /**
   * The same two-digit text codes as in PLAYER_REGIONS. As a number, '07' would lose its zero and
   * no longer match.
   */
  region: string;
  /**
   * Spelled as in the place list, which is not uniform: 'City of Makati' but 'Quezon City'.
   */
  city: string;
  courts: number;
  /**
   * The three flags are set only when true, so a reader gets undefined and not false for the rest.
   * QC Dink Society has all three and Baguio Highlands none, which covers both ends when checking
   * how a club is shown.
   */
  featured?: boolean;
  verified?: boolean;
  booking?: boolean;
  address: string;
  /**
   * Decimal degrees, north positive. Swapping it with the longitude is easy to notice: the
   * longitudes here are above 120, and no latitude exceeds 90.
   */
  lat: number;
  lng: number;
  /**
   * Free text for people to read. The entries differ in form, from 'Daily 6:00 AM – 10:00 PM' to
   * separate weekday and weekend hours, so opening times can't be worked out from it by one simple
   * pattern.
   */
  hours: string;
  amenities: string[];
  description: string;
}

/**
 * Six clubs in five regions, two of them in region 13, and each of those regions also has players
 * in PLAYER_REGIONS. Regions 04 and 01 get their clubs from ADDRESS_CLUBS instead, while 03 and 10
 * have players but no club in either list. Slugs differ across both lists; keep it so when adding
 * a club, since both kinds are clubs of the same app.
 */
export const CLUBS: ClubSeed[] = [
  {
    slug: 'qc-dink-society',
    name: 'QC Dink Society',
    region: '13',
    city: 'Quezon City',
    courts: 8,
    featured: true,
    verified: true,
    booking: true,
    address: 'Tomas Morato Ave., Quezon City',
    lat: 14.6331,
    lng: 121.0345,
    hours: 'Daily 6:00 AM – 11:00 PM',
    amenities: ['Covered courts', 'Lights', 'Parking', 'Pro shop'],
    description:
      'The busiest indoor courts north of EDSA, with open play every night and ladder leagues on weekends.',
  },
  {
    slug: 'makati-pickleball-club',
    name: 'Makati Pickleball Club',
    region: '13',
    city: 'City of Makati',
    courts: 6,
    verified: true,
    address: 'Legazpi Village, Makati',
    lat: 14.5547,
    lng: 121.0244,
    hours: 'Mon–Fri 5:00 PM – 10:00 PM, weekends 7:00 AM – 9:00 PM',
    amenities: ['Covered courts', 'Showers', 'Coaching'],
    description: 'After-work open play and a coaching programme for new players.',
  },
  {
    slug: 'cebu-smash-collective',
    name: 'Cebu Smash Collective',
    region: '07',
    city: 'City of Cebu',
    courts: 5,
    featured: true,
    booking: true,
    address: 'IT Park, Lahug, Cebu City',
    lat: 10.3304,
    lng: 123.9058,
    hours: 'Daily 6:00 AM – 10:00 PM',
    amenities: ['Lights', 'Café', 'Parking'],
    description: 'Home of the Cebu Summer Slam and the Visayas ladder.',
  },
  {
    slug: 'davao-paddle-union',
    name: 'Davao Paddle Union',
    region: '11',
    city: 'City of Davao',
    courts: 4,
    verified: true,
    address: 'Lanang, Davao City',
    lat: 7.1,
    lng: 125.6317,
    hours: 'Tue–Sun 6:00 AM – 9:00 PM',
    amenities: ['Outdoor courts', 'Lights'],
    description: 'Mindanao’s largest community club, running the Davao Invitational.',
  },
  {
    slug: 'baguio-highlands-pickleball',
    name: 'Baguio Highlands Pickleball',
    region: '14',
    city: 'City of Baguio',
    courts: 3,
    address: 'Camp John Hay, Baguio',
    lat: 16.3993,
    lng: 120.6162,
    hours: 'Daily 7:00 AM – 7:00 PM',
    amenities: ['Covered courts', 'Parking'],
    description: 'Cool-weather courts in the pines, with a friendly Sunday round robin.',
  },
  {
    slug: 'iloilo-kitchen-club',
    name: 'Iloilo Kitchen Club',
    region: '06',
    city: 'City of Iloilo',
    courts: 4,
    booking: true,
    address: 'Mandurriao, Iloilo City',
    lat: 10.7202,
    lng: 122.5621,
    hours: 'Daily 6:00 AM – 10:00 PM',
    amenities: ['Lights', 'Coaching'],
    description: 'Western Visayas players meet here for clinics and weekly doubles nights.',
  },
];

export interface NewsSeed {
  slug: string;
  /**
   * Plain text, as is the excerpt: an ampersand is written as it is, while the body spells it
   * &amp;.
   */
  title: string;
  /**
   * Written separately, not cut from the body, so a change to the article does not reach it.
   */
  excerpt: string;
  /**
   * HTML with tags and character references, so whatever shows it has to interpret or strip both:
   * &#8369;500 stands for ₱500. Between them the articles use paragraphs, a heading, a list and a
   * line break.
   */
  body: string;
  /**
   * Age in whole days instead of a date, so the articles stay equally recent whenever the seed
   * runs.
   */
  daysAgo: number;
  /**
   * Set by hand and not derived from the length: the positioning tips have three short paragraphs
   * and say 5.
   */
  readMinutes: number;
}

/**
 * Listed newest first, from 1 to 40 days old, and no two share an age, so sorting by date has no
 * ties to settle. Give a new article an unused `daysAgo` and put it in its place to keep both
 * properties. Several articles refer to clubs and events named elsewhere in the seed, such as QC
 * Dink Society and the Cebu Summer Slam, so a renamed club or event needs its article changed too.
 */
export const NEWS: NewsSeed[] = [
  {
    slug: 'zk-rating-explained',
    title: 'How the ZK Rating works',
    excerpt: 'Every confirmed match moves your rating. Here is what decides by how much.',
    body: '<p>The ZK Rating follows your results on a scale from about 2.000 to 6.000.</p><p>Beating a higher-rated side gains more than beating a lower-rated one, and a clear win counts a little more than a close one.<br/>New ratings move fastest and settle as you play.</p><h2>Provisional ratings</h2><p>Your first five rated matches make a provisional rating; after that it is rated.</p>',
    daysAgo: 1,
    readMinutes: 3,
  },
  {
    slug: 'cebu-summer-slam-day-one',
    title: 'Cebu Summer Slam: day one results',
    excerpt: 'Upsets in the mixed doubles as the Visayas ladder leaders advance.',
    body: '<p>The first day of the Cebu Summer Slam brought three upsets in the mixed doubles.</p><ul><li>Top seeds advanced in the open singles</li><li>Two unseeded pairs reached the quarterfinals</li></ul><p>Play resumes at 8:00 AM.</p>',
    daysAgo: 2,
    readMinutes: 2,
  },
  {
    slug: 'davao-invitational-registration-open',
    title: 'Davao Invitational registration is open',
    excerpt: 'Singles and doubles divisions for every skill tier. Early entries close soon.',
    body: '<p>Registration for the Davao Invitational is now open in the app.</p><p>Divisions run from beginner to open, with entry fees starting at &#8369;500.</p>',
    daysAgo: 4,
    readMinutes: 2,
  },
  {
    slug: 'new-courts-quezon-city',
    title: 'Eight new covered courts open in Quezon City',
    excerpt: 'QC Dink Society doubles its courts and adds night leagues.',
    body: '<p>QC Dink Society opened eight covered courts with tournament lighting.</p><p>Night leagues start next month &amp; open play runs daily.</p>',
    daysAgo: 7,
    readMinutes: 2,
  },
  {
    slug: 'kitchen-rules-refresher',
    title: 'Kitchen rules: a quick refresher',
    excerpt: 'The non-volley zone trips up new and seasoned players alike.',
    body: '<p>You may not volley while standing in the non-volley zone.</p><p>Momentum counts: if a volley carries you into the kitchen, it is a fault.</p>',
    daysAgo: 11,
    readMinutes: 4,
  },
  {
    slug: 'metro-manila-open-champions',
    title: 'Metro Manila Open crowns its champions',
    excerpt: 'A final that went to a third game decided the men’s singles.',
    body: '<p>The Metro Manila Open ended with a three-game men’s singles final.</p><p>Full results are on the tournament page.</p>',
    daysAgo: 20,
    readMinutes: 3,
  },
  {
    slug: 'referral-programme-launch',
    title: 'Invite friends, earn credits',
    excerpt: 'Your referral code now earns credits towards tournament entries.',
    body: '<p>Share your code from the Home tab. You earn credits as friends register, verify and play.</p>',
    daysAgo: 26,
    readMinutes: 1,
  },
  {
    slug: 'doubles-positioning-tips',
    title: 'Five doubles positioning tips',
    excerpt: 'Move as a pair, stay square to the ball, and own the middle.',
    body: '<p>Move together like you are tied by a rope.</p><p>The forehand player takes the middle.</p><p>Get to the kitchen line after the third shot.</p>',
    daysAgo: 33,
    readMinutes: 5,
  },
  {
    slug: 'court-etiquette-basics',
    title: 'Court etiquette & good habits',
    excerpt: 'Small courtesies that keep open play friendly.',
    // Pasted from an old page: an inline script and encoded characters stay in the stored HTML.
    body: '<p>Call the score before every serve &amp; wait for the receiver.</p><script>window.__zkInjected = true;</script><p>Say &quot;good game&quot; at the net&nbsp;— it&#39;s expected.</p><style>p { color: red; }</style><p>Keep &lt;3 balls&gt; off the next court.</p>',
    daysAgo: 40,
    readMinutes: 2,
  },
];
