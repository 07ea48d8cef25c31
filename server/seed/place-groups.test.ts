/*
 * Checks the regrouped place list along two paths: a fresh in-memory database filled by
 * seedPlaces, and an older one that migrate brings forward. The first block shares one seeded
 * database and only reads it, so its tests can run in any order. The migration tests change their
 * data, so each builds its own database. The last test ties both paths together by comparing their
 * place tables row for row.
 */
import Database from 'better-sqlite3';

import { all, get, migrate, openDatabase, type Db } from '../db/database';
import { MIGRATIONS } from '../db/migrations';
import { METRO_MANILA } from './place-groups';
import { fillPsgcPlaces, seedPlaces } from './places';

/**
 * Sorting by id gives both databases the same row order, and SELECT * puts ids and codes into the
 * comparison as well as names.
 */
const placeTables = (db: Db) => ({
  regions: all(db, 'SELECT * FROM regions ORDER BY id'),
  provinces: all(db, 'SELECT * FROM provinces ORDER BY id'),
  cities: all(db, 'SELECT * FROM cities ORDER BY id'),
});

/**
 * Throws when the city is absent. The lookup has no province filter, so use it only for names that
 * occur once in the list.
 */
const cityId = (db: Db, name: string) =>
  get<{ id: number }>(db, 'SELECT id FROM cities WHERE name = ?', name)!.id;
/**
 * Unlike cityId, gives undefined for a missing province, which the "no province of its own" check
 * relies on.
 */
const provinceId = (db: Db, name: string) =>
  get<{ id: number }>(db, 'SELECT id FROM provinces WHERE name = ?', name)?.id;
const citiesOf = (db: Db, province: string) =>
  all<{ name: string }>(
    db,
    'SELECT c.name FROM cities c JOIN provinces p ON p.id = c.province_id WHERE p.name = ? ORDER BY c.name',
    province,
  ).map((c) => c.name);

describe('the place list as people name places', () => {
  // Runs while the tests are being collected, before the first one starts, so the table-driven
  // cases all query the same seeded list.
  const db = openDatabase(':memory:');
  seedPlaces(db);

  // The independent cities of the Philippines outside Metro Manila, each under the province
  // people name it with.
  it.each([
    ['City of Angeles', 'Pampanga'],
    ['City of Olongapo', 'Zambales'],
    ['City of Lucena', 'Quezon'],
    ['City of Iloilo', 'Iloilo'],
    ['City of Cebu', 'Cebu'],
    ['City of Lapu-Lapu', 'Cebu'],
    ['City of Mandaue', 'Cebu'],
    ['City of Tacloban', 'Leyte'],
    ['City of Zamboanga', 'Zamboanga del Sur'],
    ['City of Cagayan De Oro', 'Misamis Oriental'],
    ['City of Iligan', 'Lanao del Norte'],
    ['City of Davao', 'Davao del Sur'],
    ['City of General Santos', 'South Cotabato'],
    ['City of Baguio', 'Benguet'],
    ['City of Butuan', 'Agusan del Norte'],
    ['City of Puerto Princesa', 'Palawan'],
    ['City of Bacolod', 'Negros Occidental'],
  ])('lists %s under %s, and no province of its own', (city, province) => {
    expect(citiesOf(db, province)).toContain(city);
    // Moving the city is not enough: the province row that carried the city's name must also have
    // been deleted.
    expect(provinceId(db, city)).toBeUndefined();
  });

  it('gives the capital region one Metro Manila with its sixteen cities and Pateros', () => {
    const ncr = all<{ name: string }>(db, 'SELECT name FROM provinces WHERE region_id = 1');
    expect(ncr).toEqual([{ name: METRO_MANILA.name }]);
    const cities = citiesOf(db, METRO_MANILA.name);
    // Sixteen cities plus Pateros make 17. A Manila district left behind as a city of its own
    // would raise the count.
    expect(cities).toHaveLength(17);
    expect(cities).toEqual(
      expect.arrayContaining(['City of Manila', 'Quezon City', 'City of Makati', 'Pateros']),
    );
  });

  it('keeps every city in the region of its province', () => {
    // A city stores region_id beside province_id, and the regrouping rewrites only province_id. A
    // move to a province in another region would leave the two disagreeing and be counted here.
    const mismatched = get<{ n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM cities c JOIN provinces p ON p.id = c.province_id WHERE p.region_id <> c.region_id',
    )!.n;
    expect(mismatched).toBe(0);
  });
});

describe('the migration of a database seeded with the PSGC layout', () => {
  /** A database as the service left it before the regrouping, with places chosen in it. */
  function olderDatabase() {
    // Opened through the driver, not openDatabase, so that the schema can stop at the sixth
    // migration.
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // The index starts at 0 and user_version counts applied migrations, so entry 5 leaves it at 6.
    for (const [i, sql] of MIGRATIONS.slice(0, 6).entries()) {
      db.exec(sql);
      db.pragma(`user_version = ${i + 1}`);
    }
    fillPsgcPlaces(db);
    // Takes the ids from the joined place rows. A province and city pair that does not match
    // inserts nothing and raises no error; the missing player only shows up in the later
    // comparison.
    const choose = (id: number, province: string, city: string) =>
      db
        .prepare(
          `INSERT INTO players (id, email, password_hash, full_name, referral_code, created_at, updated_at,
             region_id, province_id, city_id)
           SELECT ?, ?, '!', 'P', ?, '2025-01-01', '2025-01-01', c.region_id, p.id, c.id
           FROM provinces p JOIN cities c ON c.province_id = p.id WHERE p.name = ? AND c.name = ?`,
        )
        .run(id, `p${id}@example.test`, `ZK${id}`, province, city);
    // Four cases: a city moved under another province, a capital city whose one-city province goes
    // away, a Manila district that is removed, and a place that must not change.
    choose(1, 'City of Cebu', 'City of Cebu');
    choose(2, 'City of Makati', 'City of Makati');
    choose(3, 'City of Manila', 'Tondo I/II');
    choose(4, 'Bohol', 'City of Tagbilaran');
    db.prepare(
      "INSERT INTO clubs (id, slug, name, city_id, created_at) SELECT 1, 'ermita', 'Ermita Club', id, '2025-01-01' FROM cities WHERE name = 'Ermita'",
    ).run();
    return db;
  }

  it('keeps each chosen place, now under the province that holds it', () => {
    const db = olderDatabase();
    // Read before migrating, because a city deleted and added again under a new id would go
    // unnoticed if looked up by name afterwards.
    const before = { cebu: cityId(db, 'City of Cebu'), makati: cityId(db, 'City of Makati') };
    migrate(db);

    const chosen = all(db, 'SELECT id, province_id, city_id FROM players ORDER BY id');
    expect(chosen).toEqual([
      { id: 1, province_id: provinceId(db, 'Cebu'), city_id: before.cebu },
      { id: 2, province_id: provinceId(db, METRO_MANILA.name), city_id: before.makati },
      // Manila's districts are not cities: a district's player now lives in the City of Manila.
      {
        id: 3,
        province_id: provinceId(db, METRO_MANILA.name),
        city_id: cityId(db, 'City of Manila'),
      },
      { id: 4, province_id: provinceId(db, 'Bohol'), city_id: cityId(db, 'City of Tagbilaran') },
    ]);
    expect(get(db, 'SELECT city_id FROM clubs WHERE id = 1')).toEqual({
      city_id: cityId(db, 'City of Manila'),
    });
    // SQLite returns one row per reference to a missing parent, so an empty list shows that the
    // deleted provinces and districts left no dangling links.
    expect(db.pragma('foreign_key_check')).toEqual([]);
  });

  it('ends with the same place list as a fresh seed', () => {
    const db = olderDatabase();
    migrate(db);
    const fresh = openDatabase(':memory:');
    seedPlaces(fresh);
    // Ids are compared too, so the added Metro Manila row must get the same id on both paths.
    expect(placeTables(db)).toEqual(placeTables(fresh));
  });
});
