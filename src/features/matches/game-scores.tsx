/*
 * Draws one row of two score fields per game and keeps no state of its own. Every edit, removal or
 * added game builds a new list and hands it to the parent, whose next draw shows it. Scores stay
 * text throughout, so half-typed or blank values are allowed here and are judged only when the
 * form is sent.
 */
import { PICKUP_MAX_GAMES } from '@contract/matches';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { fontSize, tokens, useTheme } from '@/ui/theme';

import type { GameText } from './pickup-score';

type Props = {
  games: readonly GameText[];
  /**
   * Receives the complete new list each time, not just the game that changed.
   */
  onChange: (games: GameText[]) => void;
  /** The column titles: the player's side and the other side. */
  mineLabel: string;
  /**
   * Cut to one line when drawn, so a long name cannot push the fields down.
   */
  theirsLabel: string;
};

/**
 * Used both for the form's first game and for each added one. Sharing one object works because an
 * edit copies the game and never writes into it.
 */
export const EMPTY_GAME: GameText = { mine: '', theirs: '' };

/** The score fields of each game, with "Add game" up to the most a match has, and a remove per extra game. */
export function GameScores({ games, onChange, mineLabel, theirsLabel }: Props) {
  const { t } = useTranslation('matches');
  const { colors } = useTheme();
  // With a single game the numbering and the remove button are left out, and the heading speaks of
  // the final score.
  const several = games.length > 1;
  // Copies only the edited game; the others are passed on as they are. Typing 7 as "theirs" in
  // game 2 of 11–5 and 11–blank gives 11–5 and 11–7.
  const edit = (index: number, side: keyof GameText, value: string) =>
    onChange(games.map((game, i) => (i === index ? { ...game, [side]: value } : game)));
  // Later games move up by one: removing index 1 of three makes the old third game the second,
  // with its label and title renumbered to match.
  const remove = (index: number) => onChange(games.filter((_, i) => i !== index));

  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: colors.text }]}>
        {several ? t('games') : t('finalScore')}
      </Text>
      <View style={styles.row}>
        <Text style={[styles.side, { color: colors.muted }]} numberOfLines={1}>
          {mineLabel}
        </Text>
        <View style={styles.vsGap} />
        <Text style={[styles.side, { color: colors.muted }]} numberOfLines={1}>
          {theirsLabel}
        </Text>
      </View>
      {games.map((game, index) => {
        // The first game's fields keep the names they had before games were added.
        const number = index + 1;
        // Screen readers and the tests find the fields by these labels, so the number must be the
        // visible one, counted from 1.
        const yourScore = index === 0 ? t('yourScore') : t('yourScoreOfGame', { number });
        const opponentScore =
          index === 0 ? t('opponentScore') : t('opponentScoreOfGame', { number });
        // Keying by position is enough since each field takes its text from the list: after a
        // removal the row simply shows the game that moved up. The first game has no remove
        // button, so at least one game is always left.
        return (
          <View key={index} style={styles.game}>
            {several ? (
              <View style={styles.gameTitle}>
                <Text style={[styles.gameName, { color: colors.muted }]}>
                  {t('gameNumber', { number })}
                </Text>
                {index > 0 ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('removeGame', { number })}
                    onPress={() => remove(index)}
                  >
                    <Text style={[styles.remove, { color: colors.danger }]}>{t('remove')}</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            <View style={styles.row}>
              <Input
                value={game.mine}
                onChangeText={(value) => edit(index, 'mine', value)}
                placeholder="0"
                keyboardType="numeric"
                accessibilityLabel={yourScore}
                style={[styles.field, styles.scoreInput]}
              />
              <Text style={[styles.vs, { color: colors.muted }]}>{t('versus')}</Text>
              <Input
                value={game.theirs}
                onChangeText={(value) => edit(index, 'theirs', value)}
                placeholder="0"
                keyboardType="numeric"
                accessibilityLabel={opponentScore}
                style={[styles.field, styles.scoreInput]}
              />
            </View>
          </View>
        );
      })}
      {games.length < PICKUP_MAX_GAMES ? (
        <Button
          label={t('addGame')}
          variant="outline"
          onPress={() => onChange([...games, EMPTY_GAME])}
        />
      ) : null}
    </View>
  );
}

/**
 * The empty gap in the title row stands above the "versus" text, so that each column title sits
 * roughly over its own field.
 */
const styles = StyleSheet.create({
  block: { gap: tokens.spacing.sm },
  label: { fontFamily: tokens.fonts.bold, fontSize: fontSize.base },
  row: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.ms },
  game: { gap: tokens.spacing.xsPlus },
  gameTitle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gameName: { fontFamily: tokens.fonts.bold, fontSize: fontSize.md },
  remove: { fontFamily: tokens.fonts.bold, fontSize: fontSize.md },
  side: { flex: 1, fontFamily: tokens.fonts.bold, fontSize: fontSize.md, textAlign: 'center' },
  vsGap: { width: 20 },
  field: { flex: 1 },
  scoreInput: { textAlign: 'center', fontFamily: tokens.fonts.black, fontSize: fontSize.xl5 },
  vs: { fontFamily: tokens.fonts.bold, fontSize: fontSize.base },
});
