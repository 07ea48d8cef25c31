/*
 * Loads one club and shows its page, with pull-to-refresh and a way to join. The outer component
 * owns the query and chooses between a failure, a skeleton and the page; the inner one receives a
 * loaded club and so never deals with missing data. Joining runs as a mutation whose outcome is
 * kept in local state, while membership itself is read from the club data.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import { NOT_FOUND } from '@/core/read-policy';
import type { Club } from '@/domain/clubs';
import { SocialShareButtons } from '@/features/share/social-share-buttons';
import { clubShareUrl } from '@/features/share/share-links';
import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { BannerImage } from '@/ui/banner-image';
import { Card } from '@/ui/card';
import { ErrorText } from '@/ui/error-text';
import { LoadFailure } from '@/ui/load-failure';
import { Screen } from '@/ui/screen';
import { DetailSkeleton } from '@/ui/skeleton';
import { showToast } from '@/ui/toast';
import { tokens, useTheme } from '@/ui/theme';
import { Title } from '@/ui/titles';
import { usePullRefresh } from '@/ui/use-pull-refresh';

import {
  AnnouncementsCard,
  ContactCard,
  EventCards,
  FigureTile,
  MembersCard,
  PhotoStrip,
  SectionCard,
} from './club-detail-sections';
import { ClubLocationMap } from './club-location-map';
import { clubLocationLine } from './club-text';
import { useClubQuery, useJoinClub } from './queries';

/** A club's page: picture, badges, figures, map, contact, about, photos, news, events, members. */
export function ClubDetailScreen({ clubId }: { clubId: number }) {
  const { t } = useTranslation('clubs');
  const { token, refreshPlayer } = useAuth();
  // The query learns only whether a token is held, not which one.
  const query = useClubQuery(clubId, Boolean(token));
  // Both reloads start together, and the promise resolves only when the club and the player have
  // both finished.
  const { onRefresh, refreshing } = usePullRefresh(() =>
    Promise.all([query.refetch(), refreshPlayer()]),
  );
  const club = query.data;
  // The test is on the data, not on the query's status: React Query keeps earlier data when a
  // refetch fails, so a page already on show stays instead of giving way to the failure view.
  if (!club) {
    // An id that is not an integer, such as NaN from a malformed route, goes straight to the
    // failure view. If the query has no error of its own, NOT_FOUND is passed in its place.
    return (
      <Screen scroll={false}>
        {query.isError || !Number.isInteger(clubId) ? (
          <LoadFailure
            error={query.error ?? NOT_FOUND}
            thing={t('clubThing')}
            onRetry={() => query.refetch()}
            retrying={query.isFetching}
            backTo="/clubs"
          />
        ) : (
          <DetailSkeleton />
        )}
      </Screen>
    );
  }
  return (
    <Screen
      header={{ title: t('club'), backTo: '/clubs' }}
      onRefresh={onRefresh}
      refreshing={refreshing}
      style={styles.content}
    >
      <ClubPage club={club} clubId={clubId} />
    </Screen>
  );
}

/**
 * Kept as a separate component so that its hooks run only once a club exists; placed in the outer
 * one below the early return, they would change the hook order between renders.
 */
function ClubPage({ club, clubId }: { club: Club; clubId: number }) {
  const { t } = useTranslation('clubs');
  const { colors } = useTheme();
  // Joins by the id the page was opened with, not by club.id, which the fallbacks below treat as
  // possibly absent.
  const join = useJoinClub(clubId);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');

  // Repeated presses are held off by the button, which is disabled while the mutation is pending,
  // not by this handler.
  const onJoin = () => {
    // Both texts are emptied first, so the result of an earlier attempt never stands beside that
    // of the new one.
    setError('');
    setSuccess('');
    join.mutate(undefined, {
      onSuccess: (message) => {
        // The card shows the text the mutation resolved with, while the toast is worded here from
        // the club's name. An empty text therefore shows no card, but the toast still appears.
        setSuccess(message);
        showToast(t('joined', { name: club.name }));
      },
      onError: (failure) => setError(failureMessage(failure, t('joinFailed'))),
    });
  };

  // Each flag gives its label or a falsy value, and the filter drops the latter while narrowing
  // the type to string. A club that is featured and takes bookings but is not verified ends with
  // two badges, in that order. The labels are also the React keys below, so they must differ from
  // one another.
  const badges = [
    club.isFeatured && t('featured'),
    club.isVerified && t('verified'),
    club.bookingEnabled && t('courtBooking'),
  ].filter((badge): badge is string => Boolean(badge));

  // The figures are always drawn, zeros included, while an average that is zero or missing hides
  // its card. The location section needs an address or a map, and either is enough. Amenity keys
  // carry the index, so a repeated label does not clash. The member card and the join button both
  // follow club.isMember, which a successful join does not set here: they change when new club
  // data arrives.
  return (
    <>
      <Card style={styles.hero}>
        <BannerImage
          uri={club.bannerUrl}
          seed={`club-${club.id ?? clubId}`}
          style={styles.banner}
        />
        <View style={styles.titleRow}>
          {club.logoUrl ? (
            <Image
              source={{ uri: club.logoUrl }}
              contentFit="cover"
              accessibilityLabel={t('logo', { name: club.name })}
              style={styles.logo}
            />
          ) : (
            <View style={[styles.logo, styles.initial, { backgroundColor: colors.primaryTint }]}>
              <Text style={[tokens.type.sectionTitle, { color: colors.primary }]}>
                {club.name.charAt(0)}
              </Text>
            </View>
          )}
          <View style={styles.flex}>
            <Title>{club.name}</Title>
            <Text style={[tokens.type.body, { color: colors.muted }]}>
              {clubLocationLine(club)}
            </Text>
          </View>
        </View>
        <View style={styles.share}>
          <SocialShareButtons link={clubShareUrl({ id: club.id ?? clubId })} title={club.name} />
        </View>
        {badges.length > 0 ? (
          <View style={styles.badges}>
            {badges.map((badge) => (
              <View key={badge} style={[styles.badge, { backgroundColor: colors.primaryTint }]}>
                <Text style={[tokens.type.caption, { color: colors.primary }]}>{badge}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </Card>

      {club.isMember ? (
        <Card style={styles.section}>
          <Text style={[tokens.type.label, { color: colors.text }]}>{t('youAreMember')}</Text>
          <Text style={[tokens.type.body, { color: colors.muted }]}>{t('memberNote')}</Text>
        </Card>
      ) : null}
      {success ? (
        <Card>
          <Text style={[tokens.type.body, { color: colors.primary }]}>{success}</Text>
        </Card>
      ) : null}

      <View style={styles.figures}>
        <FigureTile value={club.memberCount} label={t('members')} />
        <FigureTile value={club.courtCount} label={t('courts')} />
      </View>
      <View style={styles.figures}>
        <FigureTile value={club.verifiedMembers} label={t('verifiedPlayers')} />
        <FigureTile value={club.eventCount} label={t('events')} />
      </View>
      {club.avgMmr ? (
        <Card style={[styles.section, { backgroundColor: colors.primaryTint }]}>
          <Text style={[tokens.type.caption, styles.caps, { color: colors.primary }]}>
            {t('avgMmr')}
          </Text>
          <Text style={[tokens.type.sectionTitle, { color: colors.text }]}>{club.avgMmr}</Text>
        </Card>
      ) : null}

      {club.address.trim() || club.hasMap ? (
        <SectionCard heading={t('location')}>
          {club.address.trim() ? (
            <Text style={[tokens.type.body, { color: colors.text }]}>{club.address}</Text>
          ) : null}
          <ClubLocationMap {...club} />
        </SectionCard>
      ) : null}
      <ContactCard club={club} />
      {club.description.trim() ? (
        <SectionCard heading={t('about')}>
          <Text style={[tokens.type.body, { color: colors.text }]}>{club.description}</Text>
        </SectionCard>
      ) : null}
      {club.amenityLabels.length > 0 ? (
        <SectionCard heading={t('amenities')}>
          <View style={styles.tags}>
            {club.amenityLabels.map((label, index) => (
              <View
                key={`${index}-${label}`}
                style={[styles.badge, { backgroundColor: colors.neutralFill }]}
              >
                <Text style={[tokens.type.caption, { color: colors.text }]}>{label}</Text>
              </View>
            ))}
          </View>
        </SectionCard>
      ) : null}
      {club.photoUrls.length > 0 ? <PhotoStrip urls={club.photoUrls} /> : null}
      {club.announcements.length > 0 ? <AnnouncementsCard club={club} /> : null}
      {club.tournaments.length > 0 ? <EventCards club={club} /> : null}
      {club.members.length > 0 ? <MembersCard club={club} /> : null}

      <ErrorText message={error} />
      {club.isMember ? null : (
        <Button
          label={join.isPending ? t('joining') : t('join')}
          disabled={join.isPending}
          onPress={onJoin}
        />
      )}
    </>
  );
}

/**
 * The hero card drops its padding so the banner reaches the edges, and overflow clips the picture
 * to the card's shape. For that reason the rows beneath the banner bring their own horizontal
 * padding, and only the bottom padding is put back.
 */
const styles = StyleSheet.create({
  content: { gap: tokens.spacing.ms },
  hero: {
    gap: tokens.spacing.ms,
    padding: 0,
    overflow: 'hidden',
    paddingBottom: tokens.spacing.md,
  },
  banner: { height: 160, alignItems: 'center', justifyContent: 'center' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.ms,
    paddingHorizontal: tokens.spacing.md,
  },
  share: { paddingHorizontal: tokens.spacing.md },
  logo: { width: 52, height: 52, borderRadius: tokens.radius.inner },
  initial: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: tokens.spacing.sm,
    paddingHorizontal: tokens.spacing.md,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.sm },
  badge: {
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.smPlus,
    paddingVertical: tokens.spacing.xs,
  },
  section: { gap: tokens.spacing.xsPlus },
  caps: { textTransform: 'uppercase', letterSpacing: 0.6 },
  figures: { flexDirection: 'row', gap: tokens.spacing.ms },
});
