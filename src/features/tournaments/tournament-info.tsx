/*
 * Draws the informational sections of a tournament's detail page: the banner card, the tiles with
 * the capacity bar, the registration notes and the about table. The components keep no state and
 * read nothing from the service; they render from the props they are given. Raw fields such as
 * name, location and note come from the tournament, while worked-out values such as the entry
 * text, capacity and prize come from the model. Where a field is missing, a section shows a
 * fallback text or leaves itself out.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Tournament } from '@/domain/tournaments';
import { useTranslation } from '@/i18n/use-translation';
import { SocialShareButtons } from '@/features/share/social-share-buttons';
import { tournamentShareUrl } from '@/features/share/share-links';
import { BannerImage } from '@/ui/banner-image';
import { Card } from '@/ui/card';
import { Icon, type IconName } from '@/ui/icon';
import { Pill } from '@/ui/pill';
import { eventType, tokens, useTheme } from '@/ui/theme';

import { Badge } from './badges';
import { aboutIntro, aboutRows, registrationLines, type DetailModel } from './detail-model';
import { detailStatusBadge, tournamentDates } from './tournament-texts';

type Props = { tournament: Tournament; model: DetailModel };

/**
 * The line under the name joins region and club. The region and its separator appear together or
 * not at all, and an empty club name falls back to a fixed name just as a missing one does,
 * because the test is || and not ??.
 */
export function HeroCard({ tournament: t, model }: Props) {
  const { colors } = useTheme();
  // Blank space around the address is cut, so a banner of spaces ends up as an empty text. The
  // seed beside it is built from the id, such as "event-6", and uses the name when there is no id,
  // so it stays the same between renders.
  const banner = t.banner_url?.trim();
  return (
    <Card style={styles.hero}>
      <BannerImage uri={banner} seed={`event-${t.id ?? t.name}`} style={styles.banner} />
      <View style={styles.heroBody}>
        <View style={styles.badges}>
          <Badge {...detailStatusBadge(t.status)} />
          <Pill text={model.tierSummary.label} />
          <Pill text={model.bracketSummary.label} />
        </View>
        <Text accessibilityRole="header" style={[tokens.type.title, { color: colors.text }]}>
          {t.name ?? ''}
        </Text>
        <Text style={[eventType.small, { color: colors.muted }]}>
          {`${t.region_name ? `${t.region_name} · ` : ''}${t.club_name || 'ZentrokPH'}`}
        </Text>
        <SocialShareButtons link={tournamentShareUrl(t)} title={t.name} />
      </View>
    </Card>
  );
}

/**
 * Two tiles in a row share its width equally through flex: 1, whatever the length of their values.
 */
function Tile({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <Card style={styles.tile}>
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={[eventType.overline, { color: colors.muted }]}>{label.toUpperCase()}</Text>
      <Text style={[eventType.heading, { color: colors.text }]}>{value}</Text>
    </Card>
  );
}

export function InfoTiles({ tournament: t, model: m }: Props) {
  const { t: text } = useTranslation('tournaments');
  // With 5 participants and a capacity total of 16 labelled "16" this reads "5/16". With a total
  // of 0 there is no limit to show and it reads just "5".
  const players =
    m.capacitySummary.total > 0
      ? `${m.participants}/${m.capacitySummary.label}`
      : `${m.participants}`;
  // A date range is broken after its dash to fit the narrow tile: "May 1, 2024 – May 2, 2024"
  // takes two lines. The search text must match the separator of formatDateRange, spaces included,
  // or the range stays on one line. A single date passes unchanged and an empty one becomes a
  // dash. The entry label changes to its "from" form only when varies is exactly true.
  return (
    <>
      <View style={styles.tileRow}>
        <Tile
          icon="calendar"
          label={text('info.dates')}
          value={tournamentDates(t).replace(' – ', ' –\n') || '—'}
        />
        <Tile
          icon="map-marker"
          label={text('info.location')}
          value={t.location || text('info.tba')}
        />
      </View>
      <View style={styles.tileRow}>
        <Tile icon="account-group" label={text('info.players')} value={players} />
        <Tile
          icon="cash"
          label={text(t.fee_summary?.varies === true ? 'info.entryFrom' : 'info.entry')}
          value={m.entryText}
        />
      </View>
      <CapacityBar model={m} />
      <View style={styles.tileRow}>
        <Tile icon="trophy-outline" label={text('info.prizePool')} value={m.prizeSummary.label} />
        <Tile
          icon="view-grid-outline"
          label={text('info.divisions')}
          value={String(m.divisionCount)}
        />
      </View>
    </>
  );
}

/**
 * The fill is a percentage of the track's width, so a fillPercent of 50 covers half. The track
 * hides its overflow, which clips a value above 100 at the track's end.
 */
function CapacityBar({ model: m }: { model: DetailModel }) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  // This is the same limit the players tile tests, so the bar and the "5/16" form appear and
  // disappear together.
  if (m.capacitySummary.total <= 0) return null;
  return (
    <View style={styles.capacity} accessibilityLabel={t('info.capacity')}>
      <View style={[styles.track, { backgroundColor: colors.border }]}>
        <View
          style={[styles.fill, { width: `${m.fillPercent}%`, backgroundColor: colors.primary }]}
        />
      </View>
      <Text style={[eventType.small, { color: colors.muted }]}>
        {t('info.capacityLine', { percent: m.fillPercent, spots: m.spotsLeft })}
      </Text>
    </View>
  );
}

/**
 * The two cards are independent: a tournament may show both, one or neither.
 */
export function RegistrationNotes({ tournament: t, model }: Props) {
  const { colors } = useTheme();
  const { t: text } = useTranslation('tournaments');
  // The trimmed copy only decides whether the card appears; the card prints the note as it was
  // sent. The bullet lines sit inside the same card, so they show only alongside a note. Each line
  // is also its React key, so the lines have to differ from one another.
  const note = (t.registration_note ?? '').trim();
  // The card needs active to be exactly true, so a missing record shows nothing. Premium members
  // read that they have access; others read how many hours earlier premium members get in, with 0
  // when the number is missing.
  const priority = t.priority_registration;
  return (
    <>
      {note ? (
        <Card style={styles.gap}>
          <Text style={[eventType.heading, { color: colors.text }]}>
            {text('info.howRegistrationWorks')}
          </Text>
          <Text style={[tokens.type.body, { color: colors.text }]}>{t.registration_note}</Text>
          {registrationLines(t, model).map((line) => (
            <Text key={line} style={[eventType.small, { color: colors.muted }]}>
              {`• ${line}`}
            </Text>
          ))}
        </Card>
      ) : null}
      {priority?.active === true ? (
        <Card style={styles.gap}>
          <Text style={[eventType.heading, { color: colors.text }]}>
            {text('info.priorityWindow')}
          </Text>
          <Text style={[tokens.type.body, { color: colors.muted }]}>
            {priority.premium_member === true
              ? text('info.premiumAccess')
              : text('info.premiumEarlier', { hours: priority.hours_before_open ?? 0 })}
          </Text>
        </Card>
      ) : null}
    </>
  );
}

export function AboutCard({ tournament: t, model }: Props) {
  const { colors } = useTheme();
  const { t: text } = useTranslation('tournaments');
  // Rows are pairs of label and value, and the label is the React key, so two rows must not share
  // one. Each row but the last has a divider: with 3 rows, indexes 0 and 1 get it.
  const rows = aboutRows(t, model);
  return (
    <Card style={styles.gap}>
      <Text style={[eventType.overline, { color: colors.muted }]}>{text('info.about')}</Text>
      <Text style={[tokens.type.body, { color: colors.text }]}>{aboutIntro(t, model)}</Text>
      <View>
        {rows.map(([label, value], index) => (
          <View
            key={label}
            style={[
              styles.aboutRow,
              index < rows.length - 1 && {
                borderBottomColor: colors.border,
                borderBottomWidth: StyleSheet.hairlineWidth,
              },
            ]}
          >
            <Text style={[eventType.small, { color: colors.muted }]}>{label}</Text>
            <Text style={[eventType.smallBold, styles.aboutValue, { color: colors.text }]}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * The hero card drops its own padding so that the banner reaches the edges, and hides overflow so
 * the picture follows the card's outline; heroBody puts the padding back for the text. In the
 * about rows, flexShrink lets a long value wrap instead of running past the row.
 */
const styles = StyleSheet.create({
  hero: { padding: 0, overflow: 'hidden' },
  banner: { width: '100%', height: 180 },
  heroBody: { padding: tokens.spacing.md, gap: tokens.spacing.smPlus },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.xsPlus },
  tileRow: { flexDirection: 'row', gap: tokens.spacing.smPlus },
  tile: { flex: 1, gap: tokens.spacing.xs, padding: tokens.spacing.ms },
  capacity: { gap: tokens.spacing.xsPlus },
  track: { height: 6, borderRadius: tokens.radius.pill, overflow: 'hidden' },
  fill: { height: 6, borderRadius: tokens.radius.pill },
  gap: { gap: tokens.spacing.sm },
  aboutRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: tokens.spacing.ms,
    paddingVertical: tokens.spacing.sm,
  },
  aboutValue: { flexShrink: 1, textAlign: 'right' },
});
