/** The demo seed's clubs, the demo accounts and about 60 players with their profiles and clubs. */
import type { SkillLevel } from '@contract/players';

import { hashPasswordNow } from '../auth/secrets';
import { all, run } from '../db/database';
import { createAccount, referralCodeFrom } from '../players/accounts';
import { startingMmr } from '../ratings/engine';
import { CLUBS, FIRST_NAMES, LAST_NAMES, NICKNAMES, PLAYER_REGIONS } from './content';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, SEEDED_PLAYER_DOMAIN } from './demo-accounts';
import type { SeedState } from './seed-state';

/**
 * Needs seed.regionIds and the place list filled first: cityIn throws for an unknown city and
 * stops the seed. Fills seed.clubIds, which seedClubMembers reads.
 */
export function seedClubs(seed: SeedState) {
  CLUBS.forEach((club, i) => {
    const city = seed.cityIn(club.region, club.city);
    // Phone, artwork and age follow from the club's index: at i = 3 the phone is 09175550103, the
    // banner 4.svg, the logo 14.svg and the age 340 days.
    const { lastInsertRowid } = run(
      seed.db(),
      `INSERT INTO clubs (slug, name, region_id, city_id, description, address, latitude, longitude, phone, email,
                          website, operating_hours, amenities, court_count, banner_url, logo_url, is_featured,
                          is_verified, booking_enabled, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      club.slug,
      club.name,
      seed.regionIds.get(club.region),
      city.id,
      club.description,
      club.address,
      club.lat,
      club.lng,
      `0917${String(5550100 + i).padStart(7, '0')}`,
      `hello@${club.slug}.ph`,
      `${club.slug}.ph`,
      club.hours,
      JSON.stringify(club.amenities),
      club.courts,
      `/media/art/${i + 1}.svg`,
      `/media/art/${i + 11}.svg`,
      club.featured ? 1 : 0,
      club.verified ? 1 : 0,
      club.booking ? 1 : 0,
      seed.ago(400 - i * 20),
    );
    // The driver types the row id as number or bigint, while the map holds plain numbers.
    seed.clubIds.set(club.slug, Number(lastInsertRowid));
  });
}

/**
 * Draws again until a code is unused. The retries also take numbers from the shared sequence, but
 * a rerun repeats them exactly.
 */
function referralCode(seed: SeedState) {
  for (;;) {
    // below can be handed over without its object because it is an arrow function property, which
    // keeps its own this.
    const code = referralCodeFrom(seed.rand.below);
    if (!seed.usedCodes.has(code)) {
      seed.usedCodes.add(code);
      return code;
    }
  }
}

/**
 * Returns the new player's id. Without a later call to profile, the player stays out of
 * seed.players and so out of the clubs.
 */
function account(
  seed: SeedState,
  email: string,
  fullName: string,
  verified: boolean,
  createdAt: string,
) {
  // Sixteen bytes from the seeded sequence. A salt from the system's random source would change
  // the password hash, and with it the data, on each run.
  const salt = Buffer.from(Array.from({ length: 16 }, () => seed.rand.below(256)));
  // Recorded for demo accounts too, so seedPlayers does not give a generated player a name already
  // taken.
  seed.usedNames.add(fullName);
  return createAccount(seed.ctx, {
    email,
    passwordHash: hashPasswordNow(DEMO_PASSWORD, seed.ctx.settings.scryptCost, salt),
    fullName,
    verified,
    referralCode: referralCode(seed),
    createdAt,
  });
}

function profile(
  seed: SeedState,
  id: number,
  p: {
    regionCode: string;
    city?: { id: number; province_id: number };
    gender: string;
    birthdate: string;
    skill: SkillLevel;
    hand: string;
    nickname?: string | null;
    verification: string;
  },
) {
  const regionId = seed.regionIds.get(p.regionCode)!;
  // ORDER BY id makes the same draw land on the same city each time. A given city skips the draw,
  // which shifts the numbers that follow. A region without cities would fail at city.province_id.
  const city =
    p.city ??
    seed.rand.pick(
      all<{ id: number; province_id: number }>(
        seed.db(),
        'SELECT id, province_id FROM cities WHERE region_id = ? ORDER BY id',
        regionId,
      ),
    );
  // The verification value is bound twice, once for the status and once for the CASE, where 'none'
  // leaves the document key null. The mobile number is 09 plus nine digits, eleven in all.
  run(
    seed.db(),
    `UPDATE players SET gender = ?, birthdate = ?, mobile = ?, region_id = ?, province_id = ?, city_id = ?,
       preferred_hand = ?, skill_category = ?, nickname = ?, id_verification_status = ?,
       id_document_key = CASE WHEN ? = 'none' THEN NULL ELSE 'seeded-document' END
     WHERE id = ?`,
    p.gender,
    p.birthdate,
    `09${String(seed.rand.between(100000000, 999999999))}`,
    regionId,
    city.province_id,
    city.id,
    p.hand,
    p.skill,
    p.nickname ?? null,
    p.verification,
    p.verification,
    id,
  );
  // Strength is the skill's starting rating moved by up to 250 thousandths either way, so players
  // of equal skill still differ.
  seed.players.push({
    id,
    regionId,
    gender: p.gender,
    skill: p.skill,
    strength: startingMmr(p.skill) + seed.rand.between(-250, 250),
  });
}

export function seedDemoAccounts(seed: SeedState) {
  const { player, rival, newcomer, unverified } = DEMO_ACCOUNTS;
  const juan = account(seed, player.email, player.fullName, true, seed.ago(420));
  profile(seed, juan, {
    regionCode: '13',
    city: seed.cityIn('13', 'Quezon City'),
    gender: 'male',
    birthdate: '1992-05-15',
    skill: 'advanced',
    hand: 'right',
    nickname: 'JDC',
    verification: 'verified',
  });
  const maria = account(seed, rival.email, rival.fullName, true, seed.ago(380));
  profile(seed, maria, {
    regionCode: '13',
    city: seed.cityIn('13', 'City of Makati'),
    gender: 'female',
    birthdate: '1995-11-02',
    skill: 'advanced',
    hand: 'left',
    verification: 'pending',
  });
  // Neither this account nor the next gets a profile, and only this one is verified. The seed
  // tests rely on both states.
  const paolo = account(seed, newcomer.email, newcomer.fullName, true, seed.ago(2));
  account(seed, unverified.email, unverified.fullName, false, seed.ago(1));
  return { player: juan, rival: maria, newcomer: paolo };
}

export function seedPlayers(seed: SeedState) {
  // Repeated entries act as weights: intermediate and advanced come up 2 times in 7, the others
  // once in 7.
  const skills: SkillLevel[] = [
    'beginner',
    'intermediate',
    'intermediate',
    'advanced',
    'advanced',
    'competitive',
    'professional',
  ];
  for (const [regionCode, count] of PLAYER_REGIONS) {
    // A city with two clubs appears twice and is picked twice as often. The list is empty for a
    // region without clubs.
    const clubCities = CLUBS.filter((c) => c.region === regionCode).map((c) =>
      seed.cityIn(regionCode, c.city),
    );
    for (let i = 0; i < count; i++) {
      const roll = seed.rand.next();
      // One roll decides: 0.30 gives male, 0.60 female and 0.95 other, for shares of 47, 47 and 6
      // percent.
      const gender = roll < 0.47 ? 'male' : roll < 0.94 ? 'female' : 'other';
      let fullName: string;
      // Ends only on an unused name, so the name lists must offer more combinations than the
      // players drawn from them.
      do {
        fullName = `${seed.rand.pick(FIRST_NAMES[gender])} ${seed.rand.pick(LAST_NAMES)}`;
      } while (seed.usedNames.has(fullName));
      // Each run of other characters becomes one dot, so "Ana Dela Cruz" gives ana.dela.cruz.
      const email = `${fullName.toLowerCase().replace(/[^a-z]+/g, '.')}@${SEEDED_PLAYER_DOMAIN}`;
      const id = account(seed, email, fullName, true, seed.ago(seed.rand.between(120, 400)));
      // Each roll is kept in a variable because its thresholds must test the same number; a new
      // draw per comparison would change the shares.
      const hand = seed.rand.next();
      const verification = seed.rand.next();
      // The property order here is the draw order, so reordering them changes the data. Days stop
      // at 28, which is valid in every month.
      profile(seed, id, {
        regionCode,
        city:
          clubCities.length > 0 && seed.rand.chance(0.5) ? seed.rand.pick(clubCities) : undefined,
        gender,
        birthdate: `${seed.rand.between(1968, 2006)}-${String(seed.rand.between(1, 12)).padStart(2, '0')}-${String(seed.rand.between(1, 28)).padStart(2, '0')}`,
        skill: seed.rand.pick(skills),
        hand: hand < 0.8 ? 'right' : hand < 0.95 ? 'left' : 'ambidextrous',
        nickname: seed.rand.chance(0.15) ? seed.rand.pick(NICKNAMES) : null,
        verification: verification < 0.45 ? 'verified' : verification < 0.55 ? 'pending' : 'none',
      });
    }
  }
}

export function seedClubMembers(seed: SeedState, juan: number) {
  CLUBS.forEach((club, ci) => {
    const clubId = seed.clubIds.get(club.slug)!;
    const regionId = seed.regionIds.get(club.region);
    // The region test comes first, so players from other regions use up no random number.
    const members = seed.players.filter((p) => p.regionId === regionId && seed.rand.chance(0.6));
    // Guarantees the demo player a place in this club even when the 0.6 draw left him out.
    if (club.slug === 'qc-dink-society' && !members.some((p) => p.id === juan)) {
      members.unshift(seed.players.find((p) => p.id === juan)!);
    }
    // Index 0 becomes owner unless it is the demo player, who is a plain member there; index 1
    // becomes admin. For ci = 2 and i = 3 the join date is 277 days ago.
    members.forEach((p, i) =>
      run(
        seed.db(),
        'INSERT OR IGNORE INTO club_members (club_id, player_id, role, joined_at) VALUES (?, ?, ?, ?)',
        clubId,
        p.id,
        i === 0 && p.id !== juan ? 'owner' : i === 1 ? 'admin' : 'member',
        seed.ago(300 - ci * 10 - i),
      ),
    );
  });
}
