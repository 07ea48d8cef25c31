/*
 * Draws the referral feature's content as a set of cards, each wrapped in SectionCard so that
 * headings and spacing match. The cards fetch nothing: those that show player data take it as
 * props and decide themselves what to draw when it is empty or missing. Wording comes from the
 * referral translations, through the hook or the helpers in referral-texts. Colours are read from
 * the theme at render, while the style sheets at the bottom hold sizes, fonts and layout. The
 * highlight and the shared styles are exported so that other code can draw entries in the same
 * look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getPublicSiteUrl } from '@/core/config';
import { openExternalUrl } from '@/core/open-url';
import type {
  RedemptionOption,
  ReferralAchievement,
  ReferralSummaryView,
  ReferredPlayer,
} from '@/domain/referral';
import { SocialShareButtons } from '@/features/share/social-share-buttons';
import { Card } from '@/ui/card';
import { tokens, useTheme } from '@/ui/theme';
import { useTranslation } from '@/i18n/use-translation';

import { LinkQrCode } from './link-qr-code';
import { howItWorksSteps, milestoneLabel, pendingLine } from './referral-texts';

/**
 * The heading is upper-cased in the string itself, not by a style, and carries the header role so
 * that screen readers can announce it as a heading. Without children the card shows its heading
 * alone.
 */
export function SectionCard({ heading, children }: { heading: string; children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {heading.toUpperCase()}
      </Text>
      {children}
    </Card>
  );
}

/**
 * The muted colour is used for notes and for the lines that stand in for an empty list.
 */
function BodyText({ children, muted = false }: { children: ReactNode; muted?: boolean }) {
  const { colors } = useTheme();
  return (
    <Text style={[tokens.type.body, { color: muted ? colors.muted : colors.text }]}>
      {children}
    </Text>
  );
}

/**
 * The role is set because a Text with onPress does not tell assistive technology by itself that it
 * is a link.
 */
function LinkText({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.link, { color: colors.primary }]}
    >
      {label}
    </Text>
  );
}

/**
 * The steps are looked up at each render, numbered from their place in the array (index 0 shows as
 * 1) and keyed by title, so two steps must not share one. The link addresses are built on the
 * public site address at the press, and void drops the promise, so the card does not react to the
 * outcome.
 */
export function HowItWorksCard() {
  const { colors } = useTheme();
  const { t } = useTranslation('referral');
  return (
    <SectionCard heading={t('howItWorks')}>
      {howItWorksSteps().map((step, index) => (
        <View key={step.title} style={styles.step}>
          <View style={[styles.stepNumber, { backgroundColor: colors.primary }]}>
            <Text style={[styles.stepNumberText, { color: colors.surface }]}>{index + 1}</Text>
          </View>
          <View style={styles.stepText}>
            <Text style={[styles.strong, { color: colors.text }]}>{step.title}</Text>
            <Text style={[tokens.type.caption, styles.stepBody, { color: colors.muted }]}>
              {step.body}
            </Text>
          </View>
        </View>
      ))}
      <BodyText muted>{t('premiumNote')}</BodyText>
      <LinkText
        label={t('guide')}
        onPress={() => void openExternalUrl(`${getPublicSiteUrl()}/guides/referrals`)}
      />
      <LinkText
        label={t('faq')}
        onPress={() => void openExternalUrl(`${getPublicSiteUrl()}/faq`)}
      />
    </SectionCard>
  );
}

/**
 * Takes undefined so that it can be drawn before there is a summary: both boxes and the pending
 * line then show "0". The amounts are strings prepared by readReferralSummary and are printed as
 * they are, without arithmetic or number formatting.
 */
export function WalletCard({ summary }: { summary: ReferralSummaryView | undefined }) {
  const { colors } = useTheme();
  const { t } = useTranslation('referral');
  // The label doubles as the React key below, so the two translations have to differ in each
  // language.
  const boxes = [
    { label: t('available'), value: summary?.available ?? '0' },
    { label: t('cashAvailable'), value: summary?.cashAvailable ?? '0' },
  ];
  return (
    <SectionCard heading={t('wallet')}>
      <View style={styles.row}>
        {boxes.map((box) => (
          <View
            key={box.label}
            style={[styles.box, { borderColor: colors.border, backgroundColor: colors.background }]}
          >
            <Text style={[styles.boxLabel, { color: colors.muted }]}>
              {box.label.toUpperCase()}
            </Text>
            <Text style={[styles.boxValue, { color: colors.text }]}>{box.value}</Text>
          </View>
        ))}
      </View>
      <BodyText muted>{t('pendingRewards', { total: summary?.pending ?? '0' })}</BodyText>
    </SectionCard>
  );
}

/**
 * An empty list shows the loading line in place of rows; otherwise the options keep the order they
 * are given in.
 */
export function UseCreditsCard({ options }: { options: RedemptionOption[] }) {
  const { colors } = useTheme();
  const { t } = useTranslation('referral');
  return (
    <SectionCard heading={t('useCredits')}>
      {options.length === 0 ? (
        <BodyText muted>{t('optionsLoading')}</BodyText>
      ) : (
        options.map((option, index) => {
          // enabled is tested first and wins: an option with both flags set reads as available
          // now, one with only comingSoon as coming soon, and one with neither as disabled.
          const state = option.enabled
            ? t('availableNow')
            : option.comingSoon
              ? t('comingSoon')
              : t('disabledByAdmin');
          // The index keeps the keys apart when two options share one: a doubled "x" in the first
          // two places gives "x-0" and "x-1".
          return (
            <View key={`${option.key}-${index}`} style={styles.listRow}>
              <Text style={[styles.strong, { color: colors.text }]}>{option.label}</Text>
              <Text style={[tokens.type.caption, { color: colors.muted }]}>{state}</Text>
            </View>
          );
        })
      )}
    </SectionCard>
  );
}

/**
 * An empty link leaves the card with only its heading, so no QR code is made from an empty value.
 * The code and the share buttons get the same string and so lead to the same address.
 */
export function LinkQrCard({ link }: { link: string }) {
  const { t } = useTranslation('referral');
  return (
    <SectionCard heading={t('linkAndQr')}>
      {link ? (
        <>
          <View style={styles.qr}>
            <LinkQrCode value={link} size={180} />
          </View>
          <SocialShareButtons link={link} title={t('shareTitle')} />
        </>
      ) : null}
    </SectionCard>
  );
}

/** The primary outline and tint of a chosen or own entry. */
export function useHighlight() {
  // As this reads the theme through a hook, it must be called at the top of a component. The list
  // cards call it once before their map and apply the result to single entries.
  const { colors } = useTheme();
  return { borderColor: colors.primary, backgroundColor: colors.primaryTint };
}

/**
 * An unlocked entry gets the highlight last in its style array, which is what lets the primary
 * border colour replace the plain one.
 */
export function AchievementsCard({ achievements }: { achievements: ReferralAchievement[] }) {
  const { colors } = useTheme();
  const { t } = useTranslation('referral');
  const highlight = useHighlight();
  return (
    <SectionCard heading={t('achievements')}>
      {achievements.length === 0 ? (
        <BodyText muted>{t('achievementsLoading')}</BodyText>
      ) : (
        achievements.map((achievement, index) => {
          // progress arrives as a percentage and is not worked out here from current and target.
          // It sets both the width of the fill and the value given to screen readers, so 40 means
          // "40%" wide and 40 out of 100.
          const { unlocked, reward, progress } = achievement;
          // The caption grows by plain concatenation with no separator, so the unlocked and reward
          // translations must bring their own leading space or punctuation.
          let line = t('achievementProgress', {
            current: achievement.current,
            target: achievement.target,
          });
          if (unlocked) line += t('unlocked');
          // Compared with undefined instead of tested for truth, so a reward of 0 is still shown.
          if (reward !== undefined) line += t('reward', { reward });
          // The outer bar is the one accessible element; the fill inside it is only visual and is
          // clipped to the rounded ends by the bar's hidden overflow. An empty title falls back to
          // the generic word, so the bar keeps a spoken name.
          return (
            <View
              key={`${achievement.key}-${index}`}
              style={[styles.entry, { borderColor: colors.border }, unlocked && highlight]}
            >
              <Text style={[styles.strong, { color: colors.text }]}>{achievement.title}</Text>
              <Text style={[tokens.type.caption, { color: colors.muted }]}>{line}</Text>
              <View
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel={t('progressOf', {
                  title: achievement.title || t('achievement'),
                })}
                accessibilityValue={{ min: 0, max: 100, now: progress }}
                style={[styles.bar, { backgroundColor: colors.border }]}
              >
                <View
                  style={[
                    styles.barFill,
                    { width: `${progress}%`, backgroundColor: colors.primary },
                  ]}
                />
              </View>
            </View>
          );
        })
      )}
    </SectionCard>
  );
}

/**
 * The open steps go through pendingLine only while the referral is pending; steps present on one
 * that is not pending stay hidden. The milestone chips are drawn in both cases, and a reason
 * without a translation appears as its raw text.
 */
export function ReferredPlayersCard({ referrals }: { referrals: ReferredPlayer[] }) {
  const { colors } = useTheme();
  const { t } = useTranslation('referral');
  const highlight = useHighlight();
  return (
    <SectionCard heading={t('referredPlayers')}>
      {referrals.length === 0 ? (
        <BodyText muted>{t('noReferrals')}</BodyText>
      ) : (
        referrals.map((referral, index) => (
          <View
            key={`${referral.id}-${index}`}
            style={[styles.entry, { borderColor: colors.border }]}
          >
            <Text style={[styles.strong, { color: colors.text }]}>{referral.name}</Text>
            <Text style={[tokens.type.caption, { color: colors.muted }]}>
              {t('creditsEarned', { credits: referral.creditsEarned })}
            </Text>
            {referral.pending ? (
              <Text style={[tokens.type.caption, { color: colors.text }]}>
                {pendingLine(referral.pendingSteps)}
              </Text>
            ) : null}
            <View style={styles.chips}>
              {referral.milestones.map((milestone, chipIndex) => {
                // An earned chip takes the primary colour for its text, and its outline and tint
                // from the highlight, which comes last so that its border colour wins.
                const { earned } = milestone;
                // The position is the key, so the same reason may occur twice within one referral.
                return (
                  <Text
                    key={chipIndex}
                    style={[
                      styles.chip,
                      { borderColor: colors.border, color: earned ? colors.primary : colors.muted },
                      earned && highlight,
                    ]}
                  >
                    {t('milestoneAmount', {
                      label: milestoneLabel(milestone.reason),
                      amount: milestone.amount,
                    })}
                  </Text>
                );
              })}
            </View>
          </View>
        ))
      )}
    </SectionCard>
  );
}

/**
 * Has to stand above styles, which reads row, strong and entry from it while the module loads; a
 * const used before its own line throws. A change here therefore alters the cards above as well as
 * any importer.
 */
export const sectionStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: tokens.spacing.smPlus, alignItems: 'center' },
  strong: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.lg, lineHeight: 21 },
  entry: {
    borderWidth: 1,
    borderRadius: tokens.radius.inner,
    padding: tokens.spacing.ms,
    gap: tokens.spacing.xs,
  },
});

/**
 * Colours are left out because they depend on the scheme and are added at render. flex: 1 shares
 * the wallet row evenly between its boxes and lets step text wrap beside the 24-wide number.
 */
const styles = StyleSheet.create({
  card: { gap: tokens.spacing.ms },
  heading: { fontFamily: tokens.fonts.black, fontSize: tokens.fontSize.base, letterSpacing: 0.8 },
  link: {
    fontFamily: tokens.fonts.bold,
    fontSize: tokens.fontSize.base,
    paddingVertical: tokens.spacing.xxs,
  },
  step: { flexDirection: 'row', gap: tokens.spacing.smPlus },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: tokens.radius.inner,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.sm },
  stepText: { flex: 1 },
  stepBody: { marginTop: tokens.spacing.xxs },
  row: sectionStyles.row,
  strong: sectionStyles.strong,
  box: {
    flex: 1,
    borderWidth: 1,
    borderRadius: tokens.radius.inner,
    padding: tokens.spacing.ms,
    gap: tokens.spacing.xs,
  },
  boxLabel: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.xs, letterSpacing: 0.6 },
  boxValue: { fontFamily: tokens.fonts.black, fontSize: tokens.fontSize.xl6 },
  listRow: { gap: tokens.spacing.xxs },
  qr: { alignItems: 'center', paddingVertical: tokens.spacing.sm },
  entry: sectionStyles.entry,
  bar: {
    height: 8,
    borderRadius: tokens.radius.pill,
    overflow: 'hidden',
    marginTop: tokens.spacing.xs,
  },
  barFill: { height: 8, borderRadius: tokens.radius.pill },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: tokens.spacing.xsPlus,
    marginTop: tokens.spacing.xs,
  },
  chip: {
    borderWidth: 1,
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.smPlus,
    paddingVertical: tokens.spacing.xs,
    fontFamily: tokens.fonts.bold,
    fontSize: tokens.fontSize.sm,
    overflow: 'hidden',
  },
});
