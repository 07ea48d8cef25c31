/*
 * Lets a player choose a place in three steps, from region down to city. It keeps no state: the
 * lists and chosen ids come in as props, and each choice goes straight out through a callback.
 * Filling the lower lists, and clearing a lower choice when its parent changes, is therefore up to
 * the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { Place } from '@/domain/place';
import { useTranslation } from '@/i18n/use-translation';

import { Select } from './select';
import type { Tone } from './tone';
import { tokens } from './theme';

export type LocationPickerProps = {
  regions: readonly Place[];
  provinces: readonly Place[];
  cities: readonly Place[];
  regionId?: number;
  provinceId?: number;
  cityId?: number;
  /**
   * Called with undefined when the player goes back to the placeholder entry.
   */
  onRegionChange: (id: number | undefined) => void;
  onProvinceChange: (id: number | undefined) => void;
  onCityChange: (id: number | undefined) => void;
  tone?: Tone;
};

const optionsOf = (places: readonly Place[]) =>
  places.map((place) => ({ id: place.id, label: place.name }));

/** Region, province and city drop-downs; each lower one opens once its parent is chosen. */
export function LocationPicker(props: LocationPickerProps) {
  const tone = props.tone ?? 'light';
  // An id of 0 counts as not chosen, just like undefined.
  const hasRegion = Boolean(props.regionId);
  // Looks at the province id alone, so the city list shuts only when the caller clears that id,
  // even if the region is already gone.
  const hasProvince = Boolean(props.provinceId);
  const { t } = useTranslation('places');
  return (
    <View style={styles.stack}>
      <Select
        label={t('region')}
        placeholder={t('selectRegion')}
        options={optionsOf(props.regions)}
        value={props.regionId}
        onChange={props.onRegionChange}
        tone={tone}
      />
      <Select
        label={t('province')}
        placeholder={hasRegion ? t('selectProvince') : t('regionFirst')}
        options={optionsOf(props.provinces)}
        value={props.provinceId}
        onChange={props.onProvinceChange}
        disabled={!hasRegion}
        tone={tone}
      />
      <Select
        label={t('city')}
        placeholder={hasProvince ? t('selectCity') : t('provinceFirst')}
        options={optionsOf(props.cities)}
        value={props.cityId}
        onChange={props.onCityChange}
        disabled={!hasProvince}
        tone={tone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: tokens.spacing.ms },
});
