import { PUSH_PLATFORMS, type PushTokenAnswer } from '@contract/notifications';
import type { PaymentHistoryAnswer } from '@contract/payments';
import {
  GENDER_IDS,
  PLAYING_HAND_IDS,
  type DashboardAnswer,
  type FollowAnswer,
  type IdDocumentUploadAnswer,
  type MeAnswer,
  type PhotoUploadAnswer,
  type PlayerPageAnswer,
  type PlayerRatingsAnswer,
  type PlayerSearchAnswer,
  type ProfileSavedAnswer,
  type RatingHistoryAnswer,
} from '@contract/players';
import { Hono } from 'hono';

import { requireAuth, type AuthEnv } from '../auth/sessions';
import { nowText, type ServiceContext } from '../context';
import { snapshot } from '../db/database';
import { invalid, notFound } from '../refusals';
import {
  choice,
  id,
  pastDate,
  pathId,
  queryInt,
  readJsonBody,
  requiredText,
  text,
  type Body,
} from '../http/input';
import { paymentHistory } from '../payments/history';
import { countFeedWrite } from '../records/feed-limits';
import { playerMatchRecords } from '../records/matches';
import { followState, publicPlayer } from '../records/player-page';
import { playerRecord, searchResult } from '../records/players';
import { playerRatings, ratingHistory, ratingRow, ratingSnapshot } from '../records/ratings';
import { upcomingTournaments } from '../records/tournaments';
import { settleReferral } from '../referral/qualification';
import { findCityPlace, findProvinceRegion, regionExists } from '../store/places';
import { deleteFollow, insertFollow } from '../store/players/follows';
import {
  confirmedPlayerExists,
  findPlayer,
  playerExists,
  searchPlayers,
  setIdDocumentKey,
  setPhotoKey,
  updateProfile,
  type PlayerRow,
  type ProfileChanges,
} from '../store/players/profiles';
import { upsertPushToken } from '../store/players/push-tokens';
import { readImageField, storeUpload, uploadSizeLimit } from '../uploads';

/**
 * Reads the profile members of a setup or update body. For a setup, name, region and gender are
 * required; for an update every member is optional. Place ids are checked against each other.
 */
function profileChanges(
  ctx: ServiceContext,
  body: Body,
  current: PlayerRow,
  setup: boolean,
): ProfileChanges {
  const changes: ProfileChanges = {};
  const fullName = setup
    ? requiredText(body, 'full_name', { label: 'Full name', max: 120 })
    : text(body, 'full_name', { label: 'Full name', max: 120 });
  if (fullName) changes.full_name = fullName;

  const nickname = text(body, 'nickname', {
    label: 'Nickname',
    max: 40,
    allowEmpty: true,
    nullable: true,
  });
  if (nickname !== undefined) changes.nickname = nickname || null;

  const gender = setup
    ? choice(body, 'gender', GENDER_IDS, { label: 'Gender', required: true })
    : body.gender === null
      ? null
      : choice(body, 'gender', GENDER_IDS, { label: 'Gender' });
  if (gender !== undefined) changes.gender = gender;

  const birthdate = pastDate(body, 'birthdate', { label: 'Birthday', nullable: true });
  if (birthdate !== undefined) changes.birthdate = birthdate;

  const mobile = text(body, 'mobile', {
    label: 'Mobile number',
    max: 20,
    allowEmpty: true,
    nullable: true,
  });
  if (mobile !== undefined) {
    if (mobile && !/^\+?[0-9][0-9\s-]{5,18}$/.test(mobile)) {
      throw invalid('Enter a valid mobile number (digits only, e.g. 09171234567)');
    }
    changes.mobile = mobile || null;
  }

  const hand = choice(body, 'preferred_hand', PLAYING_HAND_IDS, { label: 'Playing hand' });
  if (hand !== undefined) changes.preferred_hand = hand;
  else if (setup && !current.preferred_hand) changes.preferred_hand = 'right';

  const regionId = id(body, 'region_id', { label: 'Region', required: setup, nullable: !setup });
  const cityId = id(body, 'city_id', { label: 'City', nullable: true });
  const provinceId = id(body, 'province_id', { label: 'Province', nullable: true });
  Object.assign(changes, placeChanges(ctx, current, regionId, provinceId, cityId));
  return changes;
}

function placeChanges(
  ctx: ServiceContext,
  current: PlayerRow,
  regionIn: number | null | undefined,
  provinceIn: number | null | undefined,
  cityIn: number | null | undefined,
): ProfileChanges {
  if (regionIn === undefined && provinceIn === undefined && cityIn === undefined) return {};
  const region = regionIn === undefined ? current.region_id : regionIn;
  if (region !== null && !regionExists(ctx.db, region)) {
    throw invalid('Region not found');
  }
  let city = cityIn === undefined ? current.city_id : cityIn;
  let province = provinceIn === undefined ? current.province_id : provinceIn;
  if (city !== null) {
    const row = findCityPlace(ctx.db, city);
    if (!row && cityIn !== undefined) throw invalid('City not found');
    if (row && row.region_id === region) {
      province = row.province_id;
    } else if (cityIn !== undefined && cityIn !== null) {
      throw invalid('That city is not in the chosen region');
    } else {
      city = null; // the region changed under a stored city
    }
  }
  if (province !== null && city === null) {
    const regionOfProvince = findProvinceRegion(ctx.db, province);
    if (regionOfProvince === undefined && provinceIn !== undefined) {
      throw invalid('Province not found');
    }
    if (regionOfProvince !== region) {
      if (provinceIn !== undefined && provinceIn !== null) {
        throw invalid('That province is not in the chosen region');
      }
      province = null;
    }
  }
  return {
    region_id: region,
    province_id: region === null ? null : province,
    city_id: region === null ? null : city,
  };
}

export function playersRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  const { db } = ctx;
  routes.use('*', requireAuth(ctx));

  const me = (playerId: number) => {
    const p = findPlayer(db, playerId);
    if (!p) throw notFound('Player not found');
    return p;
  };

  routes.get('/me', (c) =>
    c.json({
      player: snapshot(db, () => playerRecord(ctx, c.get('playerId'))),
    } satisfies MeAnswer),
  );

  const saveProfile = (setup: boolean) => async (c: import('hono').Context<AuthEnv>) => {
    const body = await readJsonBody(c);
    const playerId = c.get('playerId');
    db.transaction(() => {
      updateProfile(db, playerId, profileChanges(ctx, body, me(playerId), setup), nowText(ctx));
      settleReferral(ctx, playerId);
    })();
    return c.json({
      success: true,
      message: setup ? 'Profile complete' : 'Profile updated',
      player: playerRecord(ctx, playerId),
    } satisfies ProfileSavedAnswer);
  };
  routes.post('/setup', saveProfile(true));
  routes.patch('/me', saveProfile(false));

  routes.get('/me/payments', (c) =>
    c.json({ payments: paymentHistory(ctx, c.get('playerId')) } satisfies PaymentHistoryAnswer),
  );

  routes.get('/me/dashboard', (c) => {
    const playerId = c.get('playerId');
    return c.json(
      snapshot(db, (): DashboardAnswer => ({
        player: playerRecord(ctx, playerId),
        recent_matches: playerMatchRecords(ctx, playerId, 6),
        upcoming_tournaments: upcomingTournaments(ctx, 4, playerId),
      })),
    );
  });

  routes.post('/me/push-token', async (c) => {
    const body = await readJsonBody(c);
    const token = requiredText(body, 'token', { label: 'Push token', max: 512 });
    const platform = choice(body, 'platform', PUSH_PLATFORMS, {
      label: 'Platform',
      required: true,
    })!;
    upsertPushToken(db, {
      player_id: c.get('playerId'),
      token,
      platform,
      updated_at: nowText(ctx),
    });
    return c.json({ success: true } satisfies PushTokenAnswer);
  });

  routes.post('/me/photo', uploadSizeLimit, async (c) => {
    const image = await readImageField(
      c,
      'photo',
      ['image/jpeg', 'image/png', 'image/webp'],
      'a profile photo',
    );
    const playerId = c.get('playerId');
    db.transaction(() => {
      const key = storeUpload(ctx, playerId, 'photo', image);
      setPhotoKey(db, playerId, key, nowText(ctx));
    })();
    const player = playerRecord(ctx, playerId);
    return c.json({
      success: true,
      message: 'Profile photo updated',
      photo_url: player.photo_url,
      player,
    } satisfies PhotoUploadAnswer);
  });

  routes.post('/me/id-document', uploadSizeLimit, async (c) => {
    const image = await readImageField(
      c,
      'id_document',
      ['image/jpeg', 'image/png', 'image/webp', 'image/heic'],
      'a photo of your ID',
    );
    const playerId = c.get('playerId');
    db.transaction(() => {
      const key = storeUpload(ctx, playerId, 'id_document', image);
      setIdDocumentKey(db, playerId, key, nowText(ctx));
    })();
    return c.json({
      success: true,
      message: "Your ID was submitted. We'll notify you once approved.",
      id_verification_status: 'pending',
      player: playerRecord(ctx, playerId),
    } satisfies IdDocumentUploadAnswer);
  });

  routes.get('/search', (c) => {
    const q = (c.req.query('q') ?? '').trim().slice(0, 100);
    if (q.length < 2) return c.json({ players: [] } satisfies PlayerSearchAnswer);
    const rows = searchPlayers(db, c.get('playerId'), q);
    return c.json({ players: rows.map((p) => searchResult(ctx, p)) } satisfies PlayerSearchAnswer);
  });

  const player = (raw: number | undefined) => {
    if (raw === undefined || !playerExists(db, raw)) throw notFound('Player not found');
    return raw;
  };

  routes.get('/:id{[0-9]+}/ratings', (c) => {
    const answer = snapshot(db, (): PlayerRatingsAnswer => {
      const playerId = player(pathId(c));
      const rows = playerRatings(ctx, playerId);
      return {
        player_id: playerId,
        singles: ratingSnapshot(rows.find((r) => r.rating_type === 'singles')),
        doubles: ratingSnapshot(rows.find((r) => r.rating_type === 'doubles')),
        ratings: rows.map(ratingRow),
      };
    });
    return c.json(answer);
  });

  routes.get('/:id{[0-9]+}/history', (c) => {
    const limit = queryInt(c, 'limit', 50, 1, 200);
    const answer = snapshot(db, (): RatingHistoryAnswer => {
      const playerId = player(pathId(c));
      return { player_id: playerId, history: ratingHistory(ctx, playerId, limit) };
    });
    return c.json(answer);
  });

  routes.get('/:id{[0-9]+}/profile', (c) => {
    const me = c.get('playerId');
    const answer = snapshot(db, (): PlayerPageAnswer => {
      const playerId = pathId(c);
      if (playerId === undefined) throw notFound('Player not found');
      return { player: publicPlayer(ctx, me, playerId) };
    });
    return c.json(answer);
  });

  /** The player a follow names: a verified player other than the signed-in one. */
  const followTarget = (c: import('hono').Context<AuthEnv>) => {
    const me = c.get('playerId');
    const raw = pathId(c);
    if (raw === undefined || !confirmedPlayerExists(db, raw)) throw notFound('Player not found');
    if (raw === me) throw invalid('You cannot follow yourself');
    return { me, playerId: raw };
  };

  routes.post('/:id{[0-9]+}/follow', (c) => {
    const { me, playerId } = followTarget(c);
    const answer = db.transaction((): FollowAnswer => {
      // Following again changes nothing and is not counted against the limit.
      if (!followState(ctx, me, playerId).following) {
        countFeedWrite(ctx, me, 'follow');
        insertFollow(db, me, playerId, nowText(ctx));
      }
      return followState(ctx, me, playerId);
    })();
    return c.json(answer);
  });

  routes.delete('/:id{[0-9]+}/follow', (c) => {
    const { me, playerId } = followTarget(c);
    const answer = db.transaction((): FollowAnswer => {
      deleteFollow(db, me, playerId);
      return followState(ctx, me, playerId);
    })();
    return c.json(answer);
  });

  return routes;
}
