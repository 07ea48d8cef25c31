/** Fixed seed content of the community: clubs known only by address, posts, comments and club news. */

export interface AddressClubSeed {
  slug: string;
  name: string;
  /**
   * Two-digit region code, kept as text because of leading zeros such as '04'. seedCommunity
   * matches it against the first two characters of the stored PSGC code.
   */
  region: string;
  /**
   * Must equal a city name of that region letter for letter, 'City of Pasig' and not 'Pasig City';
   * seedCommunity throws when it finds no such city.
   */
  city: string;
  courts: number;
  /** Street address; none for a club that has not given one. */
  address: string | null;
  /** Where the geocoder places the address; none when it cannot find it. */
  geo: { lat: number; lon: number } | null;
  /**
   * Display text, stored as written in operating_hours.
   */
  hours: string;
  /**
   * Stored as a JSON array in one text column; a club without amenities has an empty list, which
   * is stored as "[]" and not as null.
   */
  amenities: string[];
  description: string;
}

/** Clubs without stored coordinates: the map looks their address up. */
export const ADDRESS_CLUBS: AddressClubSeed[] = [
  {
    slug: 'pasig-rally-house',
    name: 'Pasig Rally House',
    region: '13',
    city: 'City of Pasig',
    courts: 4,
    address: 'Kapitolyo, Pasig City',
    geo: { lat: 14.5689, lon: 121.0614 },
    hours: 'Daily 6:00 AM – 10:00 PM',
    amenities: ['Covered courts', 'Lights', 'Paddle rental'],
    description: 'A converted warehouse with four covered courts and a Tuesday ladder night.',
  },
  {
    slug: 'santa-rosa-lakeside-pickleball',
    name: 'Santa Rosa Lakeside Pickleball',
    region: '04',
    city: 'City of Santa Rosa',
    courts: 6,
    address: 'Nuvali, Santa Rosa, Laguna',
    geo: { lat: 14.2349, lon: 121.056 },
    hours: 'Daily 5:30 AM – 9:00 PM',
    amenities: ['Outdoor courts', 'Parking', 'Café'],
    description: 'Open-air courts by the lake, busiest on weekend mornings.',
  },
  {
    slug: 'tagaytay-ridge-picklers',
    name: 'Tagaytay Ridge Picklers',
    region: '04',
    city: 'City of Tagaytay',
    courts: 2,
    address: 'Km 58 Ridge Road, Tagaytay',
    geo: null,
    hours: 'Weekends 7:00 AM – 5:00 PM',
    amenities: ['Outdoor courts'],
    description: 'Two courts with a view of Taal, and coffee after every session.',
  },
  {
    slug: 'vigan-heritage-picklers',
    name: 'Vigan Heritage Picklers',
    region: '01',
    city: 'City of Vigan',
    courts: 2,
    address: null,
    geo: null,
    hours: 'Sat–Sun 6:00 AM – 11:00 AM',
    amenities: [],
    description: 'A small group that plays on borrowed school courts; ask in the club chat where.',
  },
];

/**
 * The order matters: seedCommunity picks entries 1, 2, 10 and 14 by position for the demo player
 * and his rival, and walks the whole list in turn for the others. Insert new texts at the end, or
 * a demo post changes its words; entry 14, for example, is the one about the club passing 20
 * members and is posted to the club.
 */
export const POST_TEXTS = [
  'Open play tonight from 7 PM, all levels welcome. Bring water, the courts get warm!',
  'Finally broke 4.000 on the ZK Rating. Thanks to everyone who drilled dinks with me this month.',
  'Looking for a doubles partner for the Davao Invitational, intermediate division. Message me!',
  'New paddles arrived at the pro shop. The edgeless ones are lighter than they look.',
  'Rain stopped, courts are dry. Who is up for a round robin at 5?',
  'Third-shot drop clinic this Saturday, 8 AM. Limited to 12 players.',
  'Great games this morning. The kitchen line is where points are won.',
  'Lost a close one 10–12 in the third. Rematch next week.',
  'Shout-out to the volunteers who repainted the lines on court 3.',
  'Anyone carpooling to the Cebu Summer Slam from Mandaue?',
  'Tip: keep your paddle up between shots. It saved me three points today.',
  'Beginners clinic was full again. We are adding a Sunday session.',
  'Court booking is now open for the holidays. Slots go fast.',
  'First tournament done! Did not medal but learned a lot.',
  'Our club just passed 20 members. Salamat, everyone!',
  'Doubles positioning drill: stack on serve, switch on the return. Works every time.',
];

/**
 * Chosen by (post id + position of the comment) modulo the list length. With these 8 texts, post
 * 13 starts at entry 5 and its next comment takes entry 6, so the few comments under one post
 * differ from each other.
 */
export const COMMENT_TEXTS = [
  'Count me in!',
  'Nice one, congrats!',
  'See you on court.',
  'What time does it end?',
  'Saving this tip.',
  'I can bring extra balls.',
  'Galing! Keep it up.',
  'Is there parking nearby?',
];

/**
 * Title and body pairs, handed out from the top: the first club gets one, the second two, the
 * third all three, then the count starts over. The third entry is stored with its title only,
 * since seedCommunity replaces that body with null.
 */
export const ANNOUNCEMENTS: [string, string][] = [
  [
    'Holiday schedule',
    'The courts close at 6 PM on December 24 and 31 and open at 10 AM on January 1.',
  ],
  [
    'Monthly ladder results',
    'The December ladder is in. New pairings go up on the board on Monday.',
  ],
  [
    'Court resurfacing',
    'Courts 1 and 2 are closed for resurfacing next week; the others stay open.',
  ],
];
