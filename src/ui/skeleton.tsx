import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '@/i18n/use-translation';

import { PulsingView } from './skeleton-pulse';
import { tokens, useTheme } from './theme';

/** One grey placeholder shape that pulses softly while its content loads. */
export function SkeletonBlock({
  width = '100%',
  height = 14,
  round = false,
  style,
}: {
  width?: DimensionValue;
  height?: number;
  /** A circle of `height` across, for an avatar. */
  round?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  const shape = round
    ? { width: height, height, borderRadius: height / 2 }
    : { width, height, borderRadius: tokens.radius.button / 2 };
  return <PulsingView style={[shape, { backgroundColor: colors.neutralFill }, style]} />;
}

/** The placeholder region: spoken once as "Loading", its shapes hidden from assistive tech. */
function SkeletonFrame({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation('frame');
  return (
    <View
      accessible
      accessibilityLabel={t('loading')}
      role="progressbar"
      testID="skeleton"
      style={[styles.frame, style]}
    >
      {children}
    </View>
  );
}

/** A card-shaped placeholder: an optional picture or avatar, then lines of text. */
export function SkeletonCard({
  picture,
  avatar,
  lines = 2,
}: {
  picture?: number;
  avatar?: boolean;
  lines?: number;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      {picture ? <SkeletonBlock height={picture} style={styles.picture} /> : null}
      <View style={styles.row}>
        {avatar ? <SkeletonBlock round height={40} /> : null}
        <View style={styles.lines}>
          {Array.from({ length: lines }, (_, index) => (
            <SkeletonBlock
              key={index}
              width={index === 0 ? '70%' : index % 2 ? '90%' : '55%'}
              height={index === 0 ? 16 : 12}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/** A list's first read: a few rows shaped like its cards. */
export function ListSkeleton({
  rows = 5,
  avatar,
  picture,
  style,
}: {
  rows?: number;
  avatar?: boolean;
  picture?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <SkeletonFrame style={style}>
      {Array.from({ length: rows }, (_, index) => (
        <SkeletonCard key={index} avatar={avatar} picture={picture} />
      ))}
    </SkeletonFrame>
  );
}

/** A detail page's first read: its banner, a title and a few sections. */
export function DetailSkeleton({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <SkeletonFrame style={[styles.page, style]}>
      <SkeletonBlock height={170} style={styles.hero} />
      <SkeletonBlock width="75%" height={26} />
      <SkeletonBlock width="45%" height={14} />
      <View style={styles.tiles}>
        <SkeletonBlock width="31%" height={64} />
        <SkeletonBlock width="31%" height={64} />
        <SkeletonBlock width="31%" height={64} />
      </View>
      <SkeletonCard lines={3} />
      <SkeletonCard lines={3} />
    </SkeletonFrame>
  );
}

const MATCH_BOX = 64;
/** A later round's boxes sit between the two boxes that feed each. */
const LATER_MATCH_GAP = MATCH_BOX + 12;
const LATER_ROUND_OFFSET = 38;

/** A draw's first read: a summary line, then two rounds of match boxes. */
export function BracketSkeleton() {
  return (
    <SkeletonFrame>
      <SkeletonCard lines={1} />
      <View style={styles.rounds}>
        {[4, 2].map((matches, round) => (
          <View key={round} style={[styles.round, { paddingTop: round * LATER_ROUND_OFFSET }]}>
            {Array.from({ length: matches }, (_, index) => (
              <SkeletonBlock
                key={index}
                height={MATCH_BOX}
                style={round ? styles.laterMatch : null}
              />
            ))}
          </View>
        ))}
      </View>
    </SkeletonFrame>
  );
}

const styles = StyleSheet.create({
  frame: { gap: tokens.spacing.ms },
  rounds: { flexDirection: 'row', gap: tokens.spacing.md },
  round: { flex: 1, gap: tokens.spacing.ms },
  laterMatch: { marginBottom: LATER_MATCH_GAP },
  page: { flex: 1, padding: tokens.spacing.md },
  card: {
    borderRadius: tokens.radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: tokens.spacing.md,
    gap: tokens.spacing.ms,
  },
  picture: { borderRadius: tokens.radius.button },
  hero: { borderRadius: tokens.radius.hero },
  row: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.ms },
  lines: { flex: 1, gap: tokens.spacing.sm },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
});
