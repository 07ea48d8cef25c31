/** The divisions of a tournament as radio cards: the one chosen, the ones taken, the full ones. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { divisionSpotsLeft, type Division, type Tournament } from '@/domain/tournaments';
import { useTranslation } from '@/i18n/use-translation';
import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import { eventType, resultColors, tokens, useTheme } from '@/ui/theme';

import {
  divisionEligibilityLine,
  divisionFormatLine,
  divisionLine,
  divisionTags,
  type DetailModel,
} from './detail-model';
import type { DivisionRegistration } from './use-division-registration';

/**
 * The model must be derived from the same tournament, because the cards read both; the
 * registration object holds the selected id and changes it.
 */
type Props = { tournament: Tournament; model: DetailModel; registration: DivisionRegistration };

/**
 * Draws one card per division, or a single notice when there are none. It keeps no state: a tap
 * reports the id through `selectDivision`, and the new selection comes back in through the props.
 */
export function DivisionList({ tournament: t, model: m, registration: r }: Props) {
  const { colors, colorScheme } = useTheme();
  const { t: text } = useTranslation('tournaments');
  // The early return comes after the hooks, which must run in the same order on each render.
  if (m.divisions.length === 0) {
    return (
      <Card>
        <Text style={[tokens.type.body, { color: colors.muted }]}>
          {text('choices.divisionsSoon')}
        </Text>
      </Card>
    );
  }
  return (
    <View style={styles.list}>
      {m.divisions.map((d: Division, index) => {
        // The id checks here and in the next line keep a division without an id from counting as
        // taken, or as selected while nothing is selected.
        const taken = d.id !== undefined && m.takenDivisionIds.has(d.id);
        const selected = d.id !== undefined && d.id === r.selectedDivisionId;
        // Undefined spots mean no known limit, so only an exact 0 is full.
        const full = divisionSpotsLeft(d) === 0;
        // The first match wins: selected, then taken, then full. A full division that is selected
        // is therefore tinted and not dimmed.
        const look = selected
          ? { borderColor: colors.primary, backgroundColor: colors.primaryTint }
          : taken
            ? {
                borderColor: colors.primary,
                backgroundColor: resultColors.takenTint[colorScheme],
              }
            : full
              ? styles.dimmed
              : null;
        // Here taken comes before selected, the reverse of the colours above, so a division that
        // is both has the selected tint but the icon of an entry.
        const icon = taken ? 'account-check' : selected ? 'check-circle' : 'circle-outline';
        // The index keeps keys unique among divisions without ids. Taken and full cards cannot be
        // pressed, and the accessibility state tells screen readers the same.
        return (
          <Pressable
            key={`${d.id ?? 'division'}-${index}`}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityState={{ disabled: taken || full }}
            accessibilityLabel={d.name ?? text('choices.division')}
            disabled={taken || full}
            onPress={() => r.selectDivision(d.id)}
            testID="division-card"
          >
            <Card style={[styles.division, look]}>
              <View style={styles.divisionText}>
                <View style={styles.tags}>
                  {divisionTags(d).map((tag) => (
                    <Text key={tag} style={[eventType.tiny, styles.tag, { color: colors.primary }]}>
                      {tag}
                    </Text>
                  ))}
                </View>
                <Text style={[eventType.heading, { color: colors.text }]}>{d.name ?? ''}</Text>
                <Text style={[eventType.small, { color: colors.muted }]}>
                  {divisionFormatLine(d)}
                </Text>
                <Text style={[eventType.small, { color: colors.text }]}>
                  {divisionLine(d, t, m)}
                </Text>
                <Text style={[eventType.small, { color: colors.muted }]}>
                  {divisionEligibilityLine(d)}
                </Text>
              </View>
              <Icon
                name={icon}
                size={22}
                color={taken || selected ? colors.primary : colors.muted}
              />
            </Card>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: tokens.spacing.smPlus },
  division: { flexDirection: 'row', alignItems: 'flex-start', gap: tokens.spacing.smPlus },
  dimmed: { opacity: 0.55 },
  divisionText: { flex: 1, gap: tokens.spacing.xs },
  tags: { flexDirection: 'row', gap: tokens.spacing.sm },
  tag: { textTransform: 'uppercase', letterSpacing: 0.5 },
});
