/*
 * Draws the building blocks of a club's page from club data that is already loaded; none of them
 * fetches or keeps state. Contact, photos and announcements share one headed card as their frame,
 * while events and members put a larger heading above their cards. Presses leave through the
 * external URL opener, the router or the player link. Only the contact block hides itself when it
 * has nothing to show; for the lists the caller checks for entries first, as an empty one would
 * still draw its heading.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '@/core/open-url';
import { formatAppDate } from '@/domain/dates';
import { eventStatusBadge, phoneUrl, websiteHost, websiteUrl, type Club } from '@/domain/clubs';
import { useTranslation } from '@/i18n/use-translation';
import { BannerImage } from '@/ui/banner-image';
import { Card } from '@/ui/card';
import { scrollerFocus } from '@/ui/scroller-focus';
import { PlayerLink } from '@/features/player/player-link';
import { PlayerAvatar } from '@/ui/player-avatar';
import { tokens, useTheme } from '@/ui/theme';

/** A card with a heading in capitals. */
export function SectionCard({ heading, children }: { heading: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Card style={styles.section}>
      <Text
        accessibilityRole="header"
        style={[tokens.type.label, styles.caps, { color: colors.muted }]}
      >
        {heading}
      </Text>
      {children}
    </Card>
  );
}

/**
 * The tile's flex of 1 makes tiles placed in one row share its width equally. The value is
 * rendered without a condition, so a zero shows as 0.
 */
export function FigureTile({ value, label }: { value: number; label: string }) {
  const { colors } = useTheme();
  return (
    <Card style={styles.figure}>
      <Text style={[tokens.type.sectionTitle, { color: colors.text }]}>{value}</Text>
      <Text style={[tokens.type.caption, { color: colors.muted }]}>{label}</Text>
    </Card>
  );
}

/**
 * The row does not know its place in the list, so the caller decides whether a line is drawn
 * beneath it.
 */
type ContactRowProps = { label: string; value: string; onPress?: () => void; divider: boolean };

/**
 * Whether onPress is given decides the whole look: with it the row is a link with a coloured value
 * and a trailing arrow, without it plain text.
 */
export function ContactRow({ label, value, onPress, divider }: ContactRowProps) {
  const { colors } = useTheme();
  // Built once, so the pressable and the plain wrapper cannot drift apart in what they show.
  const content = (
    <>
      <Text style={[tokens.type.caption, styles.caps, { color: colors.muted }]}>{label}</Text>
      <View style={styles.contactValue}>
        <Text
          style={[tokens.type.body, styles.flex, { color: onPress ? colors.primary : colors.text }]}
        >
          {value}
        </Text>
        {onPress ? (
          <Text style={[tokens.type.sectionTitle, { color: colors.primary }]}>›</Text>
        ) : null}
      </View>
    </>
  );
  // Without a divider the second entry is false, which React Native ignores in a style array.
  const rowStyle = [
    styles.contactRow,
    divider && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  ];
  // Only a row that can be pressed takes the link role, so a screen reader does not announce
  // opening hours as a link.
  return onPress ? (
    <Pressable accessibilityRole="link" onPress={onPress} style={rowStyle}>
      {content}
    </Pressable>
  ) : (
    <View style={rowStyle}>{content}</View>
  );
}

/** Hours, phone, e-mail and website, those set, in that order. */
export function ContactCard({ club }: { club: Club }) {
  const { t } = useTranslation('clubs');
  // An empty value marks a row as not set. Handlers are created for such rows too, but they are
  // never reached, because the row is not drawn.
  const rows = [
    { label: t('hours'), value: club.operatingHours.trim(), onPress: undefined },
    {
      label: t('phone'),
      value: club.phone.trim(),
      // The untrimmed field goes to phoneUrl; trimming above affects only the text shown and the
      // emptiness test.
      onPress: () => void openExternalUrl(phoneUrl(club.phone)),
    },
    {
      label: t('email'),
      value: club.email.trim(),
      // Trimmed again here, since stray spaces would otherwise become part of the mailto address.
      onPress: () => void openExternalUrl(`mailto:${club.email.trim()}`),
    },
    {
      label: t('website'),
      value: club.website.trim() ? websiteHost(club.website.trim()) : '',
      // The row displays what websiteHost returns, but a press opens the address websiteUrl builds
      // from the whole field.
      onPress: () => void openExternalUrl(websiteUrl(club.website)),
    },
  ];
  // Fields holding only blanks count as unset, so a club with nothing but those gets no card
  // instead of a bare heading.
  if (rows.every((row) => !row.value)) return null;
  return (
    <SectionCard heading={t('contact')}>
      {rows.map((row, index) =>
        row.value ? (
          <ContactRow key={row.label} {...row} divider={index < 3} />
        ) : (
          <Fragment key={row.label} />
        ),
      )}
    </SectionCard>
  );
}

/**
 * The index in each key lets the same picture appear twice. Photos have a fixed size of 140 by
 * 100, and cover crops them to fill it, so a remote image needs no known dimensions for layout.
 */
export function PhotoStrip({ urls }: { urls: string[] }) {
  const { t } = useTranslation('clubs');
  return (
    <SectionCard heading={t('photos')}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        {...scrollerFocus}
      >
        {urls.map((url, index) => (
          <Image
            key={`${index}-${url}`}
            source={{ uri: url }}
            contentFit="cover"
            accessibilityLabel={t('photo')}
            style={styles.photo}
          />
        ))}
      </ScrollView>
    </SectionCard>
  );
}

/**
 * The line sits on top of each entry from the second on: three announcements get two lines, none
 * under the heading and none after the last. Body and date are left out when empty, and the date
 * is printed as it comes, without the formatting that event dates get.
 */
export function AnnouncementsCard({ club }: { club: Club }) {
  const { t } = useTranslation('clubs');
  const { colors } = useTheme();
  return (
    <SectionCard heading={t('announcements')}>
      {club.announcements.map((item, index) => (
        <View
          key={item.key}
          style={[
            styles.announcement,
            index > 0 && {
              borderTopWidth: StyleSheet.hairlineWidth,
              borderTopColor: colors.border,
            },
          ]}
        >
          <Text style={[tokens.type.label, { color: colors.text }]}>{item.title}</Text>
          {item.body ? (
            <Text style={[tokens.type.body, { color: colors.text }]}>{item.body}</Text>
          ) : null}
          {item.date ? (
            <Text style={[tokens.type.caption, { color: colors.muted }]}>{item.date}</Text>
          ) : null}
        </View>
      ))}
    </SectionCard>
  );
}

/**
 * The caption joins date and place. When formatAppDate returns an empty text the "to be announced"
 * wording takes over, and a blank location drops the dot along with the place, leaving the date
 * alone. An event without an id seeds its banner with its name.
 */
export function EventCards({ club }: { club: Club }) {
  const router = useRouter();
  const { t } = useTranslation('clubs');
  const { colors } = useTheme();
  return (
    <View style={styles.events}>
      <Text
        accessibilityRole="header"
        style={[tokens.type.sectionTitle, styles.caps, { color: colors.text }]}
      >
        {t('upcomingEvents')}
      </Text>
      {club.tournaments.map((event) => (
        <Pressable
          key={event.key}
          accessibilityRole="button"
          onPress={() => {
            // Only undefined is turned away, so an id of 0 would still navigate; an event without
            // an id stays visible but does nothing when pressed.
            if (event.id !== undefined) router.push(`/tournament/${event.id}`);
          }}
        >
          <Card style={styles.event}>
            <BannerImage
              uri={event.bannerUrl}
              seed={`event-${event.id ?? event.name}`}
              style={styles.eventBanner}
            />
            <Text style={[tokens.type.label, { color: colors.text }]}>{event.name}</Text>
            <Text style={[tokens.type.caption, { color: colors.muted }]}>
              {`${formatAppDate(event.startDate) || t('dateToBeAnnounced')}${event.location.trim() ? ` · ${event.location}` : ''}`}
            </Text>
            <View style={[styles.statusBadge, { backgroundColor: colors.primaryTint }]}>
              <Text style={[tokens.type.caption, { color: colors.primary }]}>
                {eventStatusBadge(event.status)}
              </Text>
            </View>
          </Card>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The whole row, avatar included, is wrapped in the player link. Rows are keyed by member.key and
 * not by the player id, which is only passed on to the link and the avatar.
 */
export function MembersCard({ club }: { club: Club }) {
  const { t } = useTranslation('clubs');
  const { colors } = useTheme();
  return (
    <View style={styles.events}>
      <Text
        accessibilityRole="header"
        style={[tokens.type.sectionTitle, styles.caps, { color: colors.text }]}
      >
        {t('members')}
      </Text>
      <Card style={styles.section}>
        {club.members.map((member) => (
          <PlayerLink
            key={member.key}
            playerId={member.playerId}
            name={member.fullName}
            style={styles.member}
          >
            <PlayerAvatar
              photoUrl={member.photoUrl}
              name={member.fullName}
              playerId={member.playerId}
              size={40}
            />
            <View style={styles.flex}>
              <Text style={[tokens.type.label, { color: colors.text }]}>{member.fullName}</Text>
              <Text style={[tokens.type.caption, { color: colors.muted }]}>{member.roleLine}</Text>
            </View>
          </PlayerLink>
        ))}
      </Card>
    </View>
  );
}

/**
 * The flex entry gives text the width left in its row, which pushes a contact row's arrow to the
 * far edge. The event banner needs overflow hidden for its rounded corners to clip the picture,
 * and alignSelf keeps the status badge as wide as its text instead of stretching across the card.
 */
const styles = StyleSheet.create({
  section: { gap: tokens.spacing.smPlus },
  caps: { textTransform: 'uppercase', letterSpacing: 0.6 },
  figure: { flex: 1, gap: tokens.spacing.xxs },
  contactRow: { paddingVertical: tokens.spacing.sm, gap: tokens.spacing.xxs },
  contactValue: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  strip: { gap: tokens.spacing.smPlus },
  photo: { width: 140, height: 100, borderRadius: tokens.radius.button },
  announcement: { gap: tokens.spacing.xs, paddingVertical: tokens.spacing.sm },
  events: { gap: tokens.spacing.smPlus },
  event: { gap: tokens.spacing.xsPlus },
  eventBanner: { height: 88, borderRadius: tokens.radius.button, overflow: 'hidden' },
  statusBadge: {
    alignSelf: 'flex-start',
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.smPlus,
    paddingVertical: tokens.spacing.xxs,
  },
  member: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.smPlus },
});
