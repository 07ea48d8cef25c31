/*
 * Draws a club's place as a pressable frame that holds a spinner, a static map picture or a short
 * note, with the coordinates and link buttons below. The position comes from the stored
 * coordinates or, failing those, from a geocoder query keyed by the address text. Once known it is
 * held in component state, which turns the look-up off and feeds the picture, the coordinates line
 * and the directions link alike.
 */
import { Icon } from '@/ui/icon';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '@/core/open-url';
import type { Club, Position } from '@/domain/clubs';
import { formatFixed } from '@/domain/number-text';
import { useTranslation } from '@/i18n/use-translation';
import { Button } from '@/ui/button';
import { tokens, useTheme } from '@/ui/theme';

import { clubAddressQuery } from './club-text';
import { addressSearchUrl, directionsUrl, staticMapUrl } from './map-links';
import { useGeocodedPosition } from './queries';

type Props = Pick<
  Club,
  'name' | 'address' | 'cityName' | 'regionName' | 'latitude' | 'longitude' | 'hasMap'
>;

/**
 * Comparing with undefined rather than testing for truth keeps 0, which is a valid latitude or
 * longitude. With hasMap false even a full pair gives null, and the place is left to the address
 * look-up.
 */
const storedPosition = ({ hasMap, latitude, longitude }: Props): Position | null =>
  hasMap && latitude !== undefined && longitude !== undefined
    ? { lat: latitude, lng: longitude }
    : null;

/**
 * The club's place: a static map of the stored coordinates, or of the address as the geocoder
 * finds it, and links to directions. A position once known stays for the life of the view.
 */
export function ClubLocationMap(props: Props) {
  const { t } = useTranslation('clubs');
  const { colors } = useTheme();
  const [position, setPosition] = useState<Position | null>(() => storedPosition(props));
  const addressQuery = clubAddressQuery(props);
  // Runs only while no position is held and the props give none; the hook itself also refuses an
  // empty query. The answer is copied into state during render, so the null check there is what
  // stops a render loop.
  const lookup = useGeocodedPosition(
    addressQuery,
    position === null && storedPosition(props) === null,
  );
  // A found position is kept, so a later change of the address does not take the map away.
  if (lookup.data && position === null) setPosition(lookup.data);

  // A disabled query without data stays pending, so isPending would leave the spinner turning for
  // a club with no address. The fetch status is idle then, and also after a failed look-up, so the
  // note appears.
  const loading = position === null && lookup.fetchStatus === 'fetching';
  // Shared by the frame and the button, and usable before a position is known: the link then
  // carries the address query, or the name when that is empty.
  const openDirections = () =>
    void openExternalUrl(directionsUrl(position, addressQuery, props.name));

  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('openInMaps')}
        onPress={openDirections}
        style={[styles.frame, { backgroundColor: colors.neutralFill, borderColor: colors.border }]}
      >
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator color={colors.primary} />
            <Text style={[tokens.type.caption, { color: colors.muted }]}>{t('loadingMap')}</Text>
          </View>
        ) : position ? (
          <Image
            source={{ uri: staticMapUrl(position) }}
            contentFit="cover"
            accessibilityLabel={t('mapOf', { name: props.name })}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={styles.center}>
            <Icon name="map-marker-outline" size={32} color={colors.muted} />
            <Text style={[tokens.type.caption, styles.note, { color: colors.muted }]}>
              {addressQuery ? t('mapUnavailable') : t('mapNeedsAddress')}
            </Text>
          </View>
        )}
      </Pressable>
      {position ? (
        <Text style={[tokens.type.caption, styles.coordinates, { color: colors.muted }]}>
          {`${formatFixed(position.lat, 5)}, ${formatFixed(position.lng, 5)}`}
        </Text>
      ) : null}
      <Button
        label={t('directions')}
        onPress={openDirections}
        accessibilityLabel={t('directions')}
      />
      {addressQuery ? (
        <Button
          label={t('searchAddress')}
          variant="outline"
          onPress={() => void openExternalUrl(addressSearchUrl(addressQuery))}
        />
      ) : null}
    </View>
  );
}

/**
 * The picture is absolutely positioned and adds no height, so the frame needs a fixed one; the
 * hidden overflow cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  block: { gap: tokens.spacing.smPlus },
  frame: {
    height: 200,
    borderRadius: tokens.radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { alignItems: 'center', gap: tokens.spacing.sm, padding: tokens.spacing.md },
  note: { textAlign: 'center' },
  coordinates: { fontFamily: 'monospace' },
});
