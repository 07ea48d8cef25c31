/*
 * Lets a form search for a player by name and hold one pick. Typing runs through `edit` into
 * `usePlayerSearch`, whose results are filtered by `exclude` and drawn as suggestion rows; tapping
 * a row hands the player to the parent through `onSelect`. The pick itself lives in the parent and
 * comes back as `selected`, while the typed text and the search state live here, so each handler
 * has to keep the two sides in step.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlayerSearchResult } from '@/domain/player-search';
import { formatReliability } from '@/domain/ratings';
import { RatingBadge } from '@/features/ratings/rating-badge';
import { useTranslation } from '@/i18n/use-translation';
import { pressedLook } from '@/ui/press-feedback';
import { Card } from '@/ui/card';
import { Input } from '@/ui/input';
import { PlayerLink } from '@/features/player/player-link';
import { PlayerAvatar } from '@/ui/player-avatar';
import { fontSize, tokens, useTheme } from '@/ui/theme';

import { searchResultLine, searchResultRatingText } from './player-search-result';
import { usePlayerSearch } from './use-player-search';

type Props = {
  /**
   * Null and undefined both mean that nobody is picked; the card at the bottom shows only for a
   * real player.
   */
  selected: PlayerSearchResult | null | undefined;
  /**
   * Called with undefined when the pick is dropped, so the parent must accept that as clearing its
   * value.
   */
  onSelect: (player: PlayerSearchResult | undefined) => void;
  /** The field's title where a form has more than one search ("Partner"); "Opponent" without it. */
  label?: string;
  /** Players already chosen elsewhere in the form, left out of the suggestions. */
  exclude?: readonly number[];
  /** The test id of the card of the picked player. */
  selectedTestID?: string;
};

/** Player search with suggestions, and a card confirming the picked player. */
export function OpponentSearch({
  selected,
  onSelect,
  label,
  exclude = [],
  selectedTestID = 'selected-opponent',
}: Props) {
  const { t } = useTranslation('matches');
  const { colors } = useTheme();
  // Read from `selected` on the first render only: a form reopened with a pick starts with that
  // name in the field, but a later change of `selected` by the parent does not rewrite the text.
  const [text, setText] = useState(() => selected?.fullName ?? '');
  const search = usePlayerSearch();
  const { loading, answered, close, clear } = search;
  // Filtered on every render instead of in the search, so a change of `exclude` takes effect
  // without a new request. A player without an id cannot be compared and stays in. The checks
  // below count this filtered list, so an answer holding only excluded players shows the "no
  // players found" hint.
  const results = search.results.filter(
    (player) => player.id === undefined || !exclude.includes(player.id),
  );

  const edit = (value: string) => {
    // Once the text is edited it may no longer name the picked player, so the pick is dropped at
    // the first keystroke.
    if (selected) onSelect(undefined);
    setText(value);
    search.search(value);
  };
  // Sets the text directly instead of through `edit`, which would start another search. `close`
  // also cancels a waiting search and makes a running one stale, so a late answer cannot reopen
  // the list.
  const pick = (player: PlayerSearchResult) => {
    onSelect(player);
    setText(player.fullName);
    close();
  };
  // Unlike `pick`, this uses `clear`, which empties the results as well as closing the list, so
  // the field starts over with nothing left from the last search.
  const change = () => {
    onSelect(undefined);
    setText('');
    clear();
  };

  // `answered` stays true while a follow-up search runs, so the earlier suggestions remain visible
  // under the spinner; the empty hint waits for `loading` to end. Row keys include the index
  // because players without an id would otherwise share one key: two of them become "player-0" and
  // "player-1".
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: colors.text }]}>{label ?? t('opponent')}</Text>
      <Input
        value={text}
        onChangeText={edit}
        placeholder={t('searchPlaceholder')}
        accessibilityLabel={label && t('searchFor', { label: label.toLowerCase() })}
      />
      {loading ? <ActivityIndicator size="small" color={colors.primary} /> : null}
      {answered && results.length > 0 ? (
        <Card style={styles.suggestions}>
          {results.map((player, index) => (
            <Suggestion
              key={`${player.id ?? 'player'}-${index}`}
              player={player}
              last={index === results.length - 1}
              onPress={() => pick(player)}
            />
          ))}
        </Card>
      ) : null}
      {answered && !loading && text.trim().length >= 2 && results.length === 0 ? (
        <Text style={[styles.hint, { color: colors.muted }]}>{t('noPlayersFound')}</Text>
      ) : null}
      {selected ? (
        <SelectedPlayer player={selected} onChange={change} testID={selectedTestID} />
      ) : null}
    </View>
  );
}

function Suggestion({
  player,
  last,
  onPress,
}: {
  player: PlayerSearchResult;
  /**
   * The last row draws no bottom border, so the card does not end in a divider.
   */
  last: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation('matches');
  const { colors } = useTheme();
  // Can be empty, in which case the button's spoken label falls back to the translated "player".
  const name = player.fullName;
  const status = player.singlesRatingStatus;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || t('player')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.suggestion,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <PlayerAvatar photoUrl={player.photoUrl} name={name} playerId={player.id} size={36} />
      <View style={styles.suggestionText}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.line, { color: colors.muted }]}>{searchResultLine(player)}</Text>
        {status !== undefined ? <RatingBadge status={status} compact /> : null}
      </View>
    </Pressable>
  );
}

function SelectedPlayer({
  player,
  onChange,
  testID,
}: {
  player: PlayerSearchResult;
  onChange: () => void;
  testID: string;
}) {
  const { t } = useTranslation('matches');
  const { t: ratingsText } = useTranslation('ratings');
  const { colors } = useTheme();
  const name = player.fullName;
  // Uses `||`, so an empty region name gets the "unknown" text just as a missing one does.
  const region = player.regionName || t('regionUnknown');
  const skill = player.skillCategory;
  // Undefined for a player without a singles rating, which leaves the line out.
  const rating = searchResultRatingText(player);
  // Shown only above zero: 0 and undefined both hide the line.
  const reliability = player.singlesReliability;
  const status = player.singlesRatingStatus;
  return (
    <Card style={styles.selected} testID={testID}>
      <PlayerAvatar photoUrl={player.photoUrl} name={name} playerId={player.id} size={56} />
      <View style={styles.selectedText}>
        <PlayerLink playerId={player.id} name={name}>
          <Text style={[styles.selectedName, { color: colors.text }]} numberOfLines={2}>
            {name}
          </Text>
        </PlayerLink>
        <Text style={[styles.line, styles.capitalized, { color: colors.muted }]}>
          {skill ? `${region} · ${skill}` : region}
        </Text>
        {rating ? <Text style={[styles.line, { color: colors.primary }]}>{rating}</Text> : null}
        {reliability !== undefined && reliability > 0 ? (
          <Text style={[styles.line, { color: colors.muted }]}>
            {ratingsText('reliability', { value: formatReliability(reliability) })}
          </Text>
        ) : null}
        {status !== undefined ? <RatingBadge status={status} compact /> : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={t('change')} onPress={onChange}>
        <Text style={[styles.change, { color: colors.primary }]}>{t('change')}</Text>
      </Pressable>
    </Card>
  );
}

/**
 * In both text columns `flex: 1` with `minWidth: 0` lets the column shrink beside the avatar, so a
 * long name is cut at its line limit instead of widening the row.
 */
const styles = StyleSheet.create({
  wrap: { gap: tokens.spacing.sm },
  label: { fontFamily: tokens.fonts.bold, fontSize: fontSize.base },
  suggestions: { paddingVertical: 0, paddingHorizontal: tokens.spacing.ms },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.ms,
    paddingVertical: tokens.spacing.smPlus,
  },
  suggestionText: { flex: 1, gap: tokens.spacing.xxs, minWidth: 0 },
  name: { fontFamily: tokens.fonts.bold, fontSize: fontSize.lg },
  line: { fontFamily: tokens.fonts.regular, fontSize: fontSize.md },
  capitalized: { textTransform: 'capitalize' },
  hint: { fontFamily: tokens.fonts.regular, fontSize: fontSize.base },
  selected: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.ms },
  selectedText: { flex: 1, gap: tokens.spacing.xs, minWidth: 0 },
  selectedName: { fontFamily: tokens.fonts.bold, fontSize: fontSize.xl2 },
  change: { fontFamily: tokens.fonts.bold, fontSize: fontSize.base },
  pressed: pressedLook,
});
