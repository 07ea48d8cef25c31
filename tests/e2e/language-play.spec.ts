/*
 * Drives the Matches tab, its match card and the record-match form in Filipino. Both tests make
 * two new players through the service, so they start from known match lists, and sign one of them
 * in by storing the token and the language before the app starts. The expected texts are written
 * out by hand rather than taken from the app's translations, so a reworded translation has to be
 * changed here as well.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  callService,
  expect,
  regionNamed,
  registerPlayer,
  setUpProfile,
  test,
  uniqueTag,
  visible,
  type NewPlayer,
} from './fixtures';

/** Letters only, so that the last name is a search text of its own. */
const nameTag = () =>
  uniqueTag()
    .replace(/[0-9]/g, (digit) => 'abcdefghij'[Number(digit)])
    .replace(/^./, (first) => first.toUpperCase());

/**
 * Registers the player and also fills in the profile, because a player without one is sent to the
 * profile set-up instead of the requested screen. Pass a first name of one word: the record-match
 * test splits the full name at the space and takes the second part as the last name.
 */
async function newPlayer(request: APIRequestContext, firstName: string): Promise<NewPlayer> {
  const player = await registerPlayer(request, `${firstName} ${nameTag()}`);
  const region = await regionNamed(request, 'Region XIII (Caraga)');
  await setUpProfile(request, player, {
    region_id: region.id,
    birthdate: '1994-03-02',
    mobile: '09171234567',
  });
  return player;
}

/** Opens the app at `path` signed in, with Filipino kept as the player's language. */
async function openInFilipino(page: Page, token: string, path: string) {
  // An init script runs before the page's own scripts on every load, so the app finds both keys at
  // its first start and no earlier visit is needed. It also puts these values back on any later
  // load, undoing a change made in between.
  await page.addInitScript((value) => {
    window.localStorage.setItem('zkph_jwt', value);
    window.localStorage.setItem('zkph_language', 'fil');
  }, token);
  await page.goto(path);
}

test('with Filipino chosen, the Matches tab and its match card speak Filipino', async ({
  page,
  request,
  seeded,
}) => {
  void seeded;
  const recorder = await newPlayer(request, 'Andrea');
  const player = await newPlayer(request, 'Bianca');
  // Andrea records the match as team 1, so it waits for an answer from Bianca, whose view is
  // opened below with the buttons to confirm or decline.
  await callService(request, '/matches/pickup', {
    token: recorder.token,
    body: {
      match_type: 'singles',
      team1_player_ids: [recorder.id],
      team2_player_ids: [player.id],
      sets: [{ team1_score: 11, team2_score: 7 }],
    },
  });

  await openInFilipino(page, player.token, '/matches');
  await expect(visible(page, 'Mga Match Ko')).toBeVisible();
  await expect(page.getByRole('button', { name: '+ I-record' })).toBeVisible();
  // The letter tag in the recorder's name keeps this to the one match just recorded.
  const card = page
    .getByTestId('match-card')
    .filter({ hasText: recorder.fullName })
    .filter({ visible: true });
  await expect(card).toContainText('Kumpirmahin?');
  await expect(card).toContainText('Pickup match');
  await expect(card).toContainText(
    'Ni-record ng kalaban ang match na ito. Kumpirmahin kung tama ang score.',
  );
  await expect(card.getByRole('button', { name: 'Kumpirmahin' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Tanggihan' })).toBeVisible();
  // The mark stays at pending although the score, 7–11 from Bianca's side, already says who won:
  // the result counts once she confirms it.
  await expect(card.getByRole('img', { name: 'Hinihintay pa ang resulta' })).toBeVisible();
});

test('with Filipino chosen, the record-match screen speaks Filipino, its checks too', async ({
  page,
  request,
  seeded,
}) => {
  void seeded;
  const player = await newPlayer(request, 'Carla');
  const opponent = await newPlayer(request, 'Dina');

  await openInFilipino(page, player.token, '/matches');
  // This needs a player with no matches at all, which is why Carla is registered afresh and
  // nothing is recorded for her first.
  await expect(
    visible(page, 'Wala pang match. I-record ang una mong match para umakyat sa ranking.'),
  ).toBeVisible();
  await page.getByRole('button', { name: '+ I-record' }).click();
  await expect(page).toHaveURL(/\/match\/add$/);
  await expect(visible(page, 'I-record ang Match')).toBeVisible();
  await expect(
    visible(page, 'Kailangang kumpirmahin ng kalaban bago magbago ang ZK Rating.'),
  ).toBeVisible();
  // With no opponent and no score the button is disabled; once both are filled in it can be
  // pressed, and the score is then checked on submit.
  await expect(page.getByRole('button', { name: 'Ipasa para Makumpirma' })).toBeDisabled();

  // Six letters of the generated last name are enough for the search. The click that follows uses
  // the full name, so other hits in the list do no harm.
  const lastName = opponent.fullName.split(' ')[1];
  await page.getByPlaceholder('I-type ang pangalan para maghanap...').fill(lastName.slice(0, 6));
  await page.getByRole('button', { name: opponent.fullName }).click();
  await expect(page.getByTestId('selected-opponent')).toContainText('Palitan');
  // 0–0 is filled in, so it gets past the disabled button, yet it is no real result; that is how
  // the message on submit is reached.
  await page.getByLabel('Score mo').fill('0');
  await page.getByLabel('Score ng kalaban').fill('0');
  await page.getByRole('button', { name: 'Ipasa para Makumpirma' }).click();
  await expect(visible(page, 'Ilagay ang totoong final score bago ipasa')).toBeVisible();

  await page.getByRole('button', { name: 'Magdagdag ng game' }).click();
  await expect(page.getByLabel('Score mo, game 2')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Alisin ang game 2' })).toBeVisible();

  await page.getByRole('tab', { name: 'Doubles' }).click();
  await expect(
    visible(
      page,
      'Hanapin ang partner mo at ang dalawang kalaban, kumpirmahin ang mga profile nila, saka ilagay ang score.',
    ),
  ).toBeVisible();
  await expect(page.getByLabel('Hanapin ang kalaban 1')).toBeVisible();
  await expect(visible(page, 'Team mo')).toBeVisible();
});
