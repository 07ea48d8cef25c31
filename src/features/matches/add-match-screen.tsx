/*
 * Draws the form for a pickup match and sends it. The chosen players, the typed scores and the
 * error text live in the screen; the search and score components only show them and report
 * changes. On each draw the missing-player check decides whether the submit button is on. A press
 * then checks the scores, builds the two teams and sends them through the recording mutation.
 * Success leaves for the match list, while a failure keeps everything typed and shows a message.
 */
import type { MatchType } from '@contract/matches';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import type { PlayerSearchResult } from '@/domain/player-search';
import { t as translate } from '@/i18n/translate';
import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { ErrorText } from '@/ui/error-text';
import { goBackOr } from '@/ui/go-back';
import { PillTabs } from '@/ui/pill-tabs';
import { Screen } from '@/ui/screen';
import { showToast } from '@/ui/toast';
import { fontSize, tokens, useTheme } from '@/ui/theme';
import { Subtitle, Title } from '@/ui/titles';

import { EMPTY_GAME, GameScores } from './game-scores';
import { OpponentSearch } from './opponent-search';
import { checkPickupGames, type GameText } from './pickup-score';
import { firstName } from './player-search-result';
import { useRecordPickupMatch } from './queries';

/**
 * The order here is the order of the tabs.
 */
const MATCH_TYPES: readonly MatchType[] = ['singles', 'doubles'];

/**
 * Undefined means nobody is chosen yet. Inside this module the name hides TypeScript's built-in
 * Pick.
 */
type Pick = PlayerSearchResult | undefined;

/** The first check the chosen players fail, for the match type; none when all are chosen. */
function missingPlayers(
  matchType: MatchType,
  myId: number | undefined,
  { partner, opponent, opponent2 }: { partner: Pick; opponent: Pick; opponent2: Pick },
): string | undefined {
  // An unknown signed-in player gives the same message as a missing opponent, so the form cannot
  // be sent without an id for the first team.
  if (matchType === 'singles') {
    return myId === undefined || opponent?.id === undefined
      ? translate('matches:pickOpponent')
      : undefined;
  }
  // The partner is asked for before the opponents, in the order of the fields on the screen.
  if (myId === undefined || partner?.id === undefined) return translate('matches:pickPartner');
  if (opponent?.id === undefined || opponent2?.id === undefined) {
    return translate('matches:pickOpponents');
  }
  return undefined;
}

/**
 * Keeps the order given and drops empty picks and results without an id: Ana with id 34 and an
 * empty pick give [34].
 */
const ids = (...players: Pick[]) =>
  players.flatMap((player) => (player?.id === undefined ? [] : [player.id]));

/**
 * Record a pickup match: pick the opponent (in doubles the partner and both opponents), type the
 * score of each game, send it for confirmation.
 */
export function AddMatchScreen() {
  const router = useRouter();
  const { t } = useTranslation('matches');
  const { t: ratingsText } = useTranslation('ratings');
  const { colors } = useTheme();
  const { player } = useAuth();
  const matchTypes = MATCH_TYPES.map((id) => ({ id, label: ratingsText(`ratingType.${id}`) }));
  const [matchType, setMatchType] = useState<MatchType>('singles');
  // Shared by both match types: an opponent picked in singles is still there as opponent 1 after
  // switching to doubles.
  const [opponent, setOpponent] = useState<Pick>();
  const [partner, setPartner] = useState<Pick>();
  const [opponent2, setOpponent2] = useState<Pick>();
  const [games, setGames] = useState<GameText[]>([EMPTY_GAME]);
  const [error, setError] = useState('');
  const recording = useRecordPickupMatch();
  const doubles = matchType === 'doubles';
  // An id of 0 counts as no id, just like a player not signed in.
  const myId = player?.id || undefined;
  // Worked out on every draw instead of stored, so it cannot lag behind the picks. It switches the
  // button and also guards the submit.
  const missing = missingPlayers(matchType, myId, { partner, opponent, opponent2 });

  // Opened straight from a link there is no screen to go back to.
  const leave = () => goBackOr(router, '/(tabs)/matches');

  const submit = () => {
    // The test of the id is already covered by the missing-player check; it is repeated so that
    // TypeScript knows the id is a number below.
    if (missing !== undefined || myId === undefined) {
      setError(missing ?? '');
      return;
    }
    // The fields hold raw text; a passed check returns the same games as numbers, ready to send.
    const score = checkPickupGames(games);
    if (!score.ok) {
      setError(score.message);
      return;
    }
    // Takes away the message of an earlier attempt before the new one starts.
    setError('');
    // The screen's own callbacks run only while it is open: a late answer moves nobody.
    recording.mutate(
      {
        match_type: matchType,
        team1_player_ids: doubles ? [myId, ...ids(partner)] : [myId],
        team2_player_ids: doubles ? ids(opponent, opponent2) : ids(opponent),
        sets: score.games.map((game) => ({ team1_score: game.mine, team2_score: game.theirs })),
      },
      {
        // Replacing the route keeps the sent form out of the way back, so it cannot be reached and
        // sent again by going back.
        onSuccess: () => {
          showToast(t('recorded'));
          router.replace('/(tabs)/matches');
        },
        // The fallback is given twice because the message found may itself be empty, and an empty
        // text would show no error at all.
        onError: (failure) =>
          setError(failureMessage(failure, t('submitFailed')) || t('submitFailed')),
      },
    );
  };

  // Each search leaves out the players already chosen in the form, and the player.
  const chosen = (...others: Pick[]) => [...ids(...others), ...(myId ? [myId] : [])];

  // In singles the other side's column takes the opponent's first name, such as "Ana", and the
  // general word while nobody is picked or the name is empty. The submit button stays off while a
  // request is running, so a second press cannot record the match twice.
  return (
    <Screen header={{ title: t('recordTitle'), backTo: '/(tabs)/matches' }} style={styles.content}>
      <View>
        <Title>{t('recordHeading')}</Title>
        <Subtitle>{doubles ? t('recordHelpDoubles') : t('recordHelpSingles')}</Subtitle>
      </View>
      <PillTabs tabs={matchTypes} active={matchType} onChange={setMatchType} />
      {doubles ? (
        <>
          <OpponentSearch
            label={t('partner')}
            selected={partner}
            onSelect={setPartner}
            exclude={chosen(opponent, opponent2)}
            selectedTestID="selected-partner"
          />
          <OpponentSearch
            label={t('opponent1')}
            selected={opponent}
            onSelect={setOpponent}
            exclude={chosen(partner, opponent2)}
          />
          <OpponentSearch
            label={t('opponent2')}
            selected={opponent2}
            onSelect={setOpponent2}
            exclude={chosen(partner, opponent)}
            selectedTestID="selected-opponent-2"
          />
        </>
      ) : (
        <OpponentSearch selected={opponent} onSelect={setOpponent} exclude={chosen()} />
      )}

      <GameScores
        games={games}
        onChange={setGames}
        mineLabel={doubles ? t('yourTeam') : t('you')}
        theirsLabel={
          doubles ? t('opponents') : (opponent && firstName(opponent.fullName)) || t('opponent')
        }
      />

      <ErrorText message={error} />
      <Button
        label={recording.isPending ? t('submitting') : t('submit')}
        onPress={submit}
        disabled={recording.isPending || missing !== undefined}
      />
      <Text style={[styles.hint, { color: colors.muted }]}>
        {doubles ? t('confirmHintDoubles') : t('confirmHintSingles')}
      </Text>
      <Button label={t('cancel')} variant="outline" onPress={leave} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: tokens.spacing.md },
  hint: { fontFamily: tokens.fonts.regular, fontSize: fontSize.md, textAlign: 'center' },
});
