/*
 * Shows the final places of a tournament, one block per division. Each group of placements goes
 * through `divisionPodium`, which splits it into a champion, a podium and the others, and each
 * part has its own component: a large spotlight, slots with medals, and plain rows. All three link
 * the player's avatar and name through `PlayerLink`. Nothing is sorted here, so the order on
 * screen is the order the model returns.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { Placement, PlacementGroup } from '@/domain/tournaments';
import { PlayerLink } from '@/features/player/player-link';
import { useTranslation } from '@/i18n/use-translation';
import { Icon } from '@/ui/icon';
import { PlayerAvatar } from '@/ui/player-avatar';
import { eventType, resultColors, tokens, useTheme } from '@/ui/theme';

import { divisionPodium, placementName, placeText } from './champions-model';

/** Final places per division: the champion, a podium for second and third, then the rest. */
export function TournamentChampions({ groups }: { groups: PlacementGroup[] }) {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on each render.
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  // Without groups the trophy heading is left out too, so no empty section remains.
  if (groups.length === 0) return null;
  // The index in the key keeps blocks apart when a group has no division id or two groups share
  // one.
  return (
    <View style={styles.wrap} testID="tournament-champions">
      <View style={styles.header}>
        <Icon name="trophy" size={20} color={colors.brandLime} />
        <Text style={[eventType.overline, { color: colors.text }]}>{t('champions.title')}</Text>
      </View>
      {groups.map((group, index) => (
        <DivisionResults key={`${group.division_id ?? 'group'}-${index}`} group={group} />
      ))}
    </View>
  );
}

/**
 * One division's block. The name heading, the podium and the list are each skipped when they have
 * nothing to show; the champion is the one part a drawn block has in any case.
 */
export function DivisionResults({ group }: { group: PlacementGroup }) {
  const { colors } = useTheme();
  const places = divisionPodium(group);
  // When the model gives no places for the group, the division disappears with its name; the other
  // divisions are not affected.
  if (!places) return null;
  // Second place gets a height of 120 and any other podium place 100. The podium row aligns its
  // slots at the bottom, so the difference shows at the top like steps. Equal placements get equal
  // heights.
  return (
    <View style={styles.division}>
      {group.division_name ? (
        <Text style={[eventType.overline, { color: colors.primary }]}>
          {group.division_name.toUpperCase()}
        </Text>
      ) : null}
      <ChampionSpotlight row={places.champion} />
      {places.podium.length > 0 ? (
        <View style={styles.podium}>
          {places.podium.map((row, index) => (
            <PodiumSlot
              key={`${row.player_id ?? 'p'}-${index}`}
              row={row}
              height={row.placement === 2 ? 120 : 100}
            />
          ))}
        </View>
      ) : null}
      {places.others.length > 0 ? (
        <View style={[styles.list, { borderColor: colors.border }]}>
          {places.others.map((row, index) => (
            <PlacementRow key={`${row.player_id ?? 'p'}-${index}`} row={row} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The winner's panel. The gradient runs from the top left to the bottom right corner, and its
 * texts use the colours meant for dark ground, not the normal text colour. The partner and the
 * nickname have lines of their own outside the player link, drawn only when filled, so a tap on
 * them does not follow the link.
 */
export function ChampionSpotlight({ row }: { row: Placement }) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  return (
    <LinearGradient
      colors={resultColors.championGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.spotlight}
    >
      <View style={styles.crown}>
        <Icon name="crown" size={18} color={colors.brandLime} />
        <Text style={[eventType.overline, { color: colors.brandLime }]}>
          {t('champions.champion')}
        </Text>
      </View>
      <PlayerLink playerId={row.player_id} name={row.full_name ?? ''} style={styles.column}>
        <View style={[styles.ring, { borderColor: colors.brandLime }]}>
          <PlayerAvatar
            photoUrl={row.photo_url}
            name={row.full_name}
            playerId={row.player_id}
            size={88}
          />
        </View>
        <Text style={[eventType.headline, styles.centre, { color: colors.onDark }]}>
          {row.full_name ?? ''}
        </Text>
      </PlayerLink>
      {row.partner_name ? (
        <Text style={[eventType.small, { color: colors.onDarkMuted }]}>
          {t('champions.with', { partner: row.partner_name })}
        </Text>
      ) : null}
      {row.nickname ? (
        <Text style={[eventType.small, { color: colors.onDarkMuted }]}>{`@${row.nickname}`}</Text>
      ) : null}
    </LinearGradient>
  );
}

export function PodiumSlot({ row, height }: { row: Placement; height: number }) {
  const { colors } = useTheme();
  // Only placement 2 gets the second medal colour; any other value falls to the third, so two
  // players sharing third place look alike.
  const medal = row.placement === 2 ? resultColors.second : resultColors.third;
  // The height is a minimum, so a name of two lines can stretch the slot. The bar takes 35 percent
  // of the given height, 42 for 120 and 35 for 100, and does not grow with the slot.
  return (
    <View style={[styles.slot, { minHeight: height, borderColor: colors.border }]}>
      <View style={[styles.medal, { backgroundColor: medal }]}>
        <Text style={[eventType.smallBold, { color: colors.onDark }]}>{row.placement}</Text>
      </View>
      <PlayerLink playerId={row.player_id} name={row.full_name ?? ''} style={styles.column}>
        <PlayerAvatar
          photoUrl={row.photo_url}
          name={row.full_name}
          playerId={row.player_id}
          size={52}
        />
        <Text
          numberOfLines={2}
          style={[eventType.smallBold, styles.centre, { color: colors.text }]}
        >
          {placementName(row)}
        </Text>
      </PlayerLink>
      <Text style={[eventType.tiny, { color: colors.muted }]}>{placeText(row)}</Text>
      <View style={[styles.bar, { height: height * 0.35, backgroundColor: medal }]} />
    </View>
  );
}

/**
 * One line for a player below the podium: place, avatar, name and, when present, the nickname. The
 * place stands outside the link, so only the avatar and the texts beside it are tappable.
 */
export function PlacementRow({ row }: { row: Placement }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[eventType.smallBold, styles.place, { color: colors.primary }]}>
        {placeText(row)}
      </Text>
      <PlayerLink playerId={row.player_id} name={row.full_name ?? ''} style={styles.rowLink}>
        <PlayerAvatar
          photoUrl={row.photo_url}
          name={row.full_name}
          playerId={row.player_id}
          size={36}
        />
        <View style={styles.rowText}>
          <Text numberOfLines={1} style={[eventType.smallBold, { color: colors.text }]}>
            {placementName(row)}
          </Text>
          {row.nickname ? (
            <Text style={[eventType.small, { color: colors.muted }]}>{`@${row.nickname}`}</Text>
          ) : null}
        </View>
      </PlayerLink>
    </View>
  );
}

/**
 * `place` has a fixed width so that avatars line up under each other whatever the place text says.
 * `slot` uses `flex: 1` to share the podium's width evenly, and its hidden overflow clips the bar
 * at the rounded corners. `rowLink` and `rowText` both take the free width, which lets a long name
 * be cut to one line.
 */
const styles = StyleSheet.create({
  wrap: { gap: tokens.spacing.msPlus },
  header: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
  division: { gap: tokens.spacing.smPlus },
  spotlight: {
    borderRadius: tokens.radius.card,
    padding: tokens.spacing.md + tokens.spacing.xs,
    alignItems: 'center',
    gap: tokens.spacing.sm,
  },
  crown: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.xsPlus },
  ring: { borderWidth: 3, borderRadius: tokens.radius.pill, padding: tokens.spacing.xs },
  centre: { textAlign: 'center' },
  podium: { flexDirection: 'row', alignItems: 'flex-end', gap: tokens.spacing.sm },
  slot: {
    flex: 1,
    borderWidth: 1,
    borderRadius: tokens.radius.button,
    alignItems: 'center',
    gap: tokens.spacing.xs,
    paddingTop: tokens.spacing.smPlus,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  medal: {
    width: 24,
    height: 24,
    borderRadius: tokens.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { alignSelf: 'stretch', opacity: 0.35 },
  list: {
    borderWidth: 1,
    borderRadius: tokens.radius.button,
    paddingHorizontal: tokens.spacing.smPlus,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.smPlus,
    paddingVertical: tokens.spacing.sm,
  },
  place: { width: 36 },
  rowLink: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.smPlus },
  rowText: { flex: 1 },
  column: { alignItems: 'center', gap: tokens.spacing.xs },
});
