/*
 * Builds the router for everything under a player: own profile, payments, dashboard, uploads, push
 * token, search, and the pages and follows of others. Authentication runs first and leaves the
 * caller's id in the request context, which the handlers read instead of trusting an id from the
 * body. Handlers check input, hand writes to the player modules or the store, then build the
 * answer from the record modules, so a saved change is read back before it is returned. Refusals
 * are thrown, and `satisfies` ties each answer to the shared contract.
 */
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
import { Hono, type Context } from 'hono';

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
import { follow, unfollow } from '../players/follows';
import { saveProfilePhoto, submitIdDocument } from '../players/pictures';
import { saveProfile, type ProfileEdit } from '../players/profile';
import { paymentHistory } from '../payments/history';
import { playerMatchRecords } from '../records/matches';
import { publicPlayer } from '../records/player-page';
import { playerRecord, searchResult } from '../records/players';
import { playerRatings, ratingHistory, ratingRow, ratingSnapshot } from '../records/ratings';
import { upcomingTournaments } from '../records/tournaments';
import { playerExists, searchPlayers, type ProfileChanges } from '../store/players/profiles';
import { upsertPushToken } from '../store/players/push-tokens';
import { readImageField, uploadSizeLimit } from '../uploads';

/**
 * Reads the profile members of a setup or update body. For a setup, name, region and gender are
 * required; for an update every member is optional.
 */
function profileEdit(body: Body, setup: boolean): ProfileEdit {
  // Absence carries meaning here: a member left out of changes was not sent and stays as stored,
  // while null asks for the stored value to be cleared.
  const changes: ProfileChanges = {};
  const fullName = setup
    ? requiredText(body, 'full_name', { label: 'Full name', max: 120 })
    : text(body, 'full_name', { label: 'Full name', max: 120 });
  // A name can be replaced but not removed, so only a non-empty one is taken over.
  if (fullName) changes.full_name = fullName;

  const nickname = text(body, 'nickname', {
    label: 'Nickname',
    max: 40,
    allowEmpty: true,
    nullable: true,
  });
  // An empty string and null both clear the nickname; the database sees only null.
  if (nickname !== undefined) changes.nickname = nickname || null;

  // An update may clear the gender with null, which is tested before choice looks for one of the
  // allowed ids. A setup has no such way out and must name one.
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
    // Accepts an optional plus, one digit, then 5 to 18 digits, spaces or hyphens. 09171234567 has
    // one digit and ten more and passes; "call me" fails at its first letter. An empty value skips
    // the pattern, because it means the number is to be removed.
    if (mobile && !/^\+?[0-9][0-9\s-]{5,18}$/.test(mobile)) {
      throw invalid('Enter a valid mobile number (digits only, e.g. 09171234567)');
    }
    changes.mobile = mobile || null;
  }

  const hand = choice(body, 'preferred_hand', PLAYING_HAND_IDS, { label: 'Playing hand' });
  if (hand !== undefined) changes.preferred_hand = hand;

  // A setup must name a region, while an update may omit it or send null. City and province are
  // optional in both. The three ids travel apart from changes because they depend on each other:
  // the code that saves them has to check them together.
  const regionId = id(body, 'region_id', { label: 'Region', required: setup, nullable: !setup });
  const cityId = id(body, 'city_id', { label: 'City', nullable: true });
  const provinceId = id(body, 'province_id', { label: 'Province', nullable: true });
  return { setup, changes, places: { regionId, provinceId, cityId } };
}

export function playersRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  const { db } = ctx;
  // Has to be registered before the routes: Hono runs handlers in the order they were added, and
  // the ones below expect playerId to be set.
  routes.use('*', requireAuth(ctx));

  routes.get('/me', (c) =>
    c.json({
      player: snapshot(db, () => playerRecord(ctx, c.get('playerId'))),
    } satisfies MeAnswer),
  );

  // Makes the handler for both setup and update. profileEdit is evaluated before saveProfile is
  // entered, so a body with a bad member throws before anything is saved. The record is read after
  // the save, so the answer shows trimmed and derived values, such as a province taken from the
  // city.
  const profileRoute = (setup: boolean) => async (c: Context<AuthEnv>) => {
    const body = await readJsonBody(c);
    const playerId = c.get('playerId');
    saveProfile(ctx, playerId, profileEdit(body, setup));
    return c.json({
      success: true,
      message: setup ? 'Profile complete' : 'Profile updated',
      player: playerRecord(ctx, playerId),
    } satisfies ProfileSavedAnswer);
  };
  routes.post('/setup', profileRoute(true));
  routes.patch('/me', profileRoute(false));

  routes.get('/me/payments', (c) =>
    c.json({ payments: paymentHistory(ctx, c.get('playerId')) } satisfies PaymentHistoryAnswer),
  );

  // Limits the answer to the 6 latest matches and 4 tournaments. The rating history is not added
  // here because the player record already carries it.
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
    // required makes a missing platform a refusal, so the assertion only removes undefined from
    // the type.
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

  // uploadSizeLimit stands before the handler so that the size is dealt with before the form is
  // read. The image is then read from the field named photo, in one of the listed types.
  routes.post('/me/photo', uploadSizeLimit, async (c) => {
    const image = await readImageField(
      c,
      'photo',
      ['image/jpeg', 'image/png', 'image/webp'],
      'a profile photo',
    );
    const playerId = c.get('playerId');
    saveProfilePhoto(ctx, playerId, image);
    // photo_url is copied from the same record that is returned, so the two cannot differ.
    const player = playerRecord(ctx, playerId);
    return c.json({
      success: true,
      message: 'Profile photo updated',
      photo_url: player.photo_url,
      player,
    } satisfies PhotoUploadAnswer);
  });

  // Follows the same steps as the profile photo, but also accepts HEIC. The answer states pending
  // and gives no link to the stored document.
  routes.post('/me/id-document', uploadSizeLimit, async (c) => {
    const image = await readImageField(
      c,
      'id_document',
      ['image/jpeg', 'image/png', 'image/webp', 'image/heic'],
      'a photo of your ID',
    );
    const playerId = c.get('playerId');
    submitIdDocument(ctx, playerId, image);
    return c.json({
      success: true,
      message: "Your ID was submitted. We'll notify you once approved.",
      id_verification_status: 'pending',
      player: playerRecord(ctx, playerId),
    } satisfies IdDocumentUploadAnswer);
  });

  routes.get('/search', (c) => {
    // Trimming comes before the length check, so " m " counts as one character and gets an empty
    // list without a query. Longer text is cut to 100 characters rather than refused.
    const q = (c.req.query('q') ?? '').trim().slice(0, 100);
    if (q.length < 2) return c.json({ players: [] } satisfies PlayerSearchAnswer);
    const rows = searchPlayers(db, c.get('playerId'), q);
    return c.json({ players: rows.map((p) => searchResult(ctx, p)) } satisfies PlayerSearchAnswer);
  });

  // Turns a path id into one that is known to exist, or throws the 404. It is called inside the
  // snapshot callbacks so that the check and the reads after it belong together.
  const player = (raw: number | undefined) => {
    if (raw === undefined || !playerExists(db, raw)) throw notFound('Player not found');
    return raw;
  };

  routes.get('/:id{[0-9]+}/ratings', (c) => {
    const answer = snapshot(db, (): PlayerRatingsAnswer => {
      const playerId = player(pathId(c));
      // A player may lack a row for either type. find then gives undefined, which ratingSnapshot
      // turns into the unrated answer.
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
    // The limit is 50 unless given, within 1 to 200, and is read before the database is touched.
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
      // Only an unusable id is refused here. Whether the player exists and may be shown is left to
      // publicPlayer, which also receives the viewer's id for is_me, is_following and the
      // head-to-head.
      const playerId = pathId(c);
      if (playerId === undefined) throw notFound('Player not found');
      return { player: publicPlayer(ctx, me, playerId) };
    });
    return c.json(answer);
  });

  // Both commands take the same pair. playerId can be undefined when the path id is unusable, and
  // it is passed on as it is.
  const followCommand = (c: Context<AuthEnv>) => ({ me: c.get('playerId'), playerId: pathId(c) });
  routes.post('/:id{[0-9]+}/follow', (c) =>
    c.json(follow(ctx, followCommand(c)) satisfies FollowAnswer),
  );
  routes.delete('/:id{[0-9]+}/follow', (c) =>
    c.json(unfollow(ctx, followCommand(c)) satisfies FollowAnswer),
  );

  return routes;
}
