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

import { LinkQrCode } from './link-qr-code';
import { HOW_IT_WORKS_STEPS, milestoneLabel, pendingLine } from './referral-texts';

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

function BodyText({ children, muted = false }: { children: ReactNode; muted?: boolean }) {
  const { colors } = useTheme();
  return (
    <Text style={[tokens.type.body, { color: muted ? colors.muted : colors.text }]}>
      {children}
    </Text>
  );
}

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

export function HowItWorksCard() {
  const { colors } = useTheme();
  return (
    <SectionCard heading="How It Works">
      {HOW_IT_WORKS_STEPS.map((step, index) => (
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
      <BodyText muted>
        Premium members can earn 2× milestone credits. Credits stay pending until your friend has
        confirmed their e-mail, finished their profile and played a first rated match or paid a
        tournament entry. A daily limit applies; credits over it follow on the next days.
      </BodyText>
      <LinkText
        label="Read full referrals guide →"
        onPress={() => void openExternalUrl(`${getPublicSiteUrl()}/guides/referrals`)}
      />
      <LinkText
        label="Referral FAQ →"
        onPress={() => void openExternalUrl(`${getPublicSiteUrl()}/faq`)}
      />
    </SectionCard>
  );
}

export function WalletCard({ summary }: { summary: ReferralSummaryView | undefined }) {
  const { colors } = useTheme();
  const boxes = [
    { label: 'Available', value: summary?.available ?? '0' },
    { label: 'Cash Available', value: summary?.cashAvailable ?? '0' },
  ];
  return (
    <SectionCard heading="Reward + Cash Wallet">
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
      <BodyText muted>Pending rewards: {summary?.pending ?? '0'}</BodyText>
    </SectionCard>
  );
}

export function UseCreditsCard({ options }: { options: RedemptionOption[] }) {
  const { colors } = useTheme();
  return (
    <SectionCard heading="Use Credits">
      {options.length === 0 ? (
        <BodyText muted>Redemption options will appear here once loaded.</BodyText>
      ) : (
        options.map((option, index) => {
          const state = option.enabled
            ? 'Available now'
            : option.comingSoon
              ? 'Coming soon'
              : 'Disabled by admin';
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

export function LinkQrCard({ link }: { link: string }) {
  return (
    <SectionCard heading="Referral Link & QR">
      {link ? (
        <>
          <View style={styles.qr}>
            <LinkQrCode value={link} size={180} />
          </View>
          <SocialShareButtons link={link} title="Join me on ZentrokPH" />
        </>
      ) : null}
    </SectionCard>
  );
}

/** The primary outline and tint of a chosen or own entry. */
export function useHighlight() {
  const { colors } = useTheme();
  return { borderColor: colors.primary, backgroundColor: colors.primaryTint };
}

export function AchievementsCard({ achievements }: { achievements: ReferralAchievement[] }) {
  const { colors } = useTheme();
  const highlight = useHighlight();
  return (
    <SectionCard heading="Achievements">
      {achievements.length === 0 ? (
        <BodyText muted>Achievements will appear here once your referral profile loads.</BodyText>
      ) : (
        achievements.map((achievement, index) => {
          const { unlocked, reward, progress } = achievement;
          let line = `${achievement.current}/${achievement.target} referrals`;
          if (unlocked) line += ' · Unlocked';
          if (reward !== undefined) line += ` · Reward ${reward} cr`;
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
                accessibilityLabel={`${achievement.title || 'Achievement'} progress`}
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

export function ReferredPlayersCard({ referrals }: { referrals: ReferredPlayer[] }) {
  const { colors } = useTheme();
  const highlight = useHighlight();
  return (
    <SectionCard heading="Your Referred Players">
      {referrals.length === 0 ? (
        <BodyText muted>No referrals yet. Share your code to start earning.</BodyText>
      ) : (
        referrals.map((referral, index) => (
          <View
            key={`${referral.id}-${index}`}
            style={[styles.entry, { borderColor: colors.border }]}
          >
            <Text style={[styles.strong, { color: colors.text }]}>{referral.name}</Text>
            <Text style={[tokens.type.caption, { color: colors.muted }]}>
              {referral.creditsEarned} credits earned
            </Text>
            {referral.pending ? (
              <Text style={[tokens.type.caption, { color: colors.text }]}>
                {pendingLine(referral.pendingSteps)}
              </Text>
            ) : null}
            <View style={styles.chips}>
              {referral.milestones.map((milestone, chipIndex) => {
                const { earned } = milestone;
                return (
                  <Text
                    key={chipIndex}
                    style={[
                      styles.chip,
                      { borderColor: colors.border, color: earned ? colors.primary : colors.muted },
                      earned && highlight,
                    ]}
                  >
                    {milestoneLabel(milestone.reason)} ({milestone.amount})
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
