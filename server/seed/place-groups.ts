/**
 * The PSGC list puts each highly urbanised city at province level, so a Cebu City player who picks
 * "Cebu" would find no Cebu City, and the capital region shows seventeen one-city "provinces".
 * People name places otherwise: these cities go under the province they lie in, and the capital
 * region's cities and Pateros under one "Metro Manila". Codes are the stored PSGC codes.
 */
// Schema migration 8 holds this list as it stood then; a database seeded before a change here
// needs a new migration to follow it.
export const CITY_PROVINCES: {
  city: string;
  cityCode: string;
  province: string;
  provinceCode: string;
}[] = [
  {
    city: 'City of Angeles',
    cityCode: '0330100000',
    province: 'Pampanga',
    provinceCode: '0305400000',
  },
  {
    city: 'City of Olongapo',
    cityCode: '0331400000',
    province: 'Zambales',
    provinceCode: '0307100000',
  },
  {
    city: 'City of Lucena',
    cityCode: '0431200000',
    province: 'Quezon',
    provinceCode: '0405600000',
  },
  {
    city: 'City of Iloilo',
    cityCode: '0631000000',
    province: 'Iloilo',
    provinceCode: '0603000000',
  },
  { city: 'City of Cebu', cityCode: '0730600000', province: 'Cebu', provinceCode: '0702200000' },
  {
    city: 'City of Lapu-Lapu',
    cityCode: '0731100000',
    province: 'Cebu',
    provinceCode: '0702200000',
  },
  { city: 'City of Mandaue', cityCode: '0731300000', province: 'Cebu', provinceCode: '0702200000' },
  {
    city: 'City of Tacloban',
    cityCode: '0831600000',
    province: 'Leyte',
    provinceCode: '0803700000',
  },
  {
    city: 'City of Zamboanga',
    cityCode: '0931700000',
    province: 'Zamboanga del Sur',
    provinceCode: '0907300000',
  },
  {
    city: 'City of Cagayan De Oro',
    cityCode: '1030500000',
    province: 'Misamis Oriental',
    provinceCode: '1004300000',
  },
  {
    city: 'City of Iligan',
    cityCode: '1030900000',
    province: 'Lanao del Norte',
    provinceCode: '1003500000',
  },
  {
    city: 'City of Davao',
    cityCode: '1130700000',
    province: 'Davao del Sur',
    provinceCode: '1102400000',
  },
  {
    city: 'City of General Santos',
    cityCode: '1230800000',
    province: 'South Cotabato',
    provinceCode: '1206300000',
  },
  {
    city: 'City of Baguio',
    cityCode: '1430300000',
    province: 'Benguet',
    provinceCode: '1401100000',
  },
  {
    city: 'City of Butuan',
    cityCode: '1630400000',
    province: 'Agusan del Norte',
    provinceCode: '1600200000',
  },
  {
    city: 'City of Puerto Princesa',
    cityCode: '1731500000',
    province: 'Palawan',
    provinceCode: '1705300000',
  },
  {
    city: 'City of Bacolod',
    cityCode: '1830200000',
    province: 'Negros Occidental',
    provinceCode: '1804500000',
  },
];

export const METRO_MANILA = { name: 'Metro Manila', code: '1380000000' };
const NCR_CODE = '1300000000';
const MANILA_CODE = '1380600000';

/**
 * Regroups a place list laid out as the PSGC gives it; run by the seed after it fills the list
 * (schema migration 8 did the same to databases seeded before). City ids stay as they are; a choice of
 * a province that goes away moves to the one that now holds its cities, and a choice of one of
 * Manila's districts (which the list gives as cities of their own) to the City of Manila.
 * Does nothing on an empty list or one regrouped already.
 */
export const REGROUP_PLACES_SQL = `
  INSERT INTO provinces (region_id, psgc_code, name)
    SELECT id, '${METRO_MANILA.code}', '${METRO_MANILA.name}' FROM regions
    WHERE psgc_code = '${NCR_CODE}'
      AND NOT EXISTS (SELECT 1 FROM provinces WHERE psgc_code = '${METRO_MANILA.code}');

  CREATE TEMP TABLE province_moves (from_id INTEGER PRIMARY KEY, to_id INTEGER NOT NULL);
  INSERT INTO province_moves
    SELECT f.id, t.id FROM (VALUES ${CITY_PROVINCES.map(
      (c) => `('${c.cityCode}', '${c.provinceCode}')`,
    ).join(', ')}) AS m
    JOIN provinces f ON f.psgc_code = m.column1
    JOIN provinces t ON t.psgc_code = m.column2;
  INSERT INTO province_moves
    SELECT f.id, t.id FROM provinces f
    JOIN regions r ON r.id = f.region_id AND r.psgc_code = '${NCR_CODE}'
    JOIN provinces t ON t.psgc_code = '${METRO_MANILA.code}'
    WHERE f.id <> t.id;

  UPDATE cities SET province_id = (SELECT to_id FROM province_moves WHERE from_id = province_id)
    WHERE province_id IN (SELECT from_id FROM province_moves);
  UPDATE players SET province_id = (SELECT to_id FROM province_moves WHERE from_id = province_id)
    WHERE province_id IN (SELECT from_id FROM province_moves);
  DELETE FROM provinces WHERE id IN (SELECT from_id FROM province_moves);
  DROP TABLE province_moves;

  UPDATE players SET city_id = (SELECT id FROM cities WHERE psgc_code = '${MANILA_CODE}')
    WHERE city_id IN (SELECT id FROM cities WHERE psgc_code LIKE '13806%' AND psgc_code <> '${MANILA_CODE}');
  UPDATE clubs SET city_id = (SELECT id FROM cities WHERE psgc_code = '${MANILA_CODE}')
    WHERE city_id IN (SELECT id FROM cities WHERE psgc_code LIKE '13806%' AND psgc_code <> '${MANILA_CODE}');
  DELETE FROM cities WHERE psgc_code LIKE '13806%' AND psgc_code <> '${MANILA_CODE}';
`;
