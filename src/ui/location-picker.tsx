import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import type { Place } from './place';
import { tokens } from './theme';
import type { Tone } from './tone';

export type LocationPickerProps = {
  regions: readonly Place[];
  provinces: readonly Place[];
  cities: readonly Place[];
  regionId?: number;
  provinceId?: number;
  cityId?: number;
  onRegionChange: (id: number | undefined) => void;
  onProvinceChange: (id: number | undefined) => void;
  onCityChange: (id: number | undefined) => void;
  tone?: Tone;
};

// Fixed colours: the light tone stays light in the dark scheme too.
const looks = {
  light: {
    fill: tokens.colors.surface,
    border: tokens.colors.border,
    text: tokens.colors.text,
    label: tokens.colors.muted,
  },
  dark: {
    fill: 'rgba(255, 255, 255, 0.12)',
    border: 'rgba(255, 255, 255, 0.25)',
    text: tokens.colors.onDark,
    label: tokens.colors.onDarkMuted,
  },
};

/** Region, province and city drop-downs; each lower one opens once its parent is chosen. */
export function LocationPicker(props: LocationPickerProps) {
  const tone = props.tone ?? 'light';
  const hasRegion = Boolean(props.regionId);
  const hasProvince = Boolean(props.provinceId);
  return (
    <View style={styles.stack}>
      <PlaceSelect
        label="Region"
        prompt="Select your region"
        places={props.regions}
        value={props.regionId}
        onChange={props.onRegionChange}
        tone={tone}
      />
      <PlaceSelect
        label="Province"
        prompt={hasRegion ? 'Select province' : 'Choose region first'}
        places={props.provinces}
        value={props.provinceId}
        onChange={props.onProvinceChange}
        enabled={hasRegion}
        tone={tone}
      />
      <PlaceSelect
        label="City / Municipality"
        prompt={hasProvince ? 'Select city / municipality' : 'Choose province first'}
        places={props.cities}
        value={props.cityId}
        onChange={props.onCityChange}
        enabled={hasProvince}
        tone={tone}
      />
    </View>
  );
}

// Entries of an opened list are dark on white, whatever the tone of the closed box.
const itemLook = {
  color: tokens.colors.text,
  style: { color: tokens.colors.text, backgroundColor: tokens.colors.surface },
};

/** The first entry's value, standing for "nothing chosen". */
const NONE = '';

function PlaceSelect(props: {
  label: string;
  prompt: string;
  places: readonly Place[];
  value: number | undefined;
  onChange: (id: number | undefined) => void;
  enabled?: boolean;
  tone: Tone;
}) {
  const enabled = props.enabled ?? true;
  const look = looks[props.tone];
  return (
    <View style={[styles.box, { backgroundColor: look.fill, borderColor: look.border }]}>
      <Text style={[styles.label, { color: look.label }]}>{props.label}</Text>
      <Picker
        accessibilityLabel={props.label}
        enabled={enabled}
        selectedValue={props.value == null ? NONE : String(props.value)}
        onValueChange={(value) =>
          props.onChange(value === NONE || value == null ? undefined : Number(value))
        }
        prompt={props.label}
        dropdownIconColor={look.text}
        style={[styles.picker, { color: look.text }, !enabled && styles.disabled]}
      >
        <Picker.Item label={props.prompt} value={NONE} {...itemLook} />
        {props.places.map((place) => (
          <Picker.Item key={place.id} label={place.name} value={String(place.id)} {...itemLook} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  // The label sits inside the box, so it reads on the box's own fill in either scheme.
  box: {
    borderWidth: 1,
    borderRadius: tokens.radius.button,
    overflow: 'hidden',
    paddingTop: tokens.spacing.sm,
  },
  label: { fontFamily: tokens.fonts.bold, fontSize: 12, paddingHorizontal: 14 },
  picker: {
    fontFamily: tokens.fonts.regular,
    fontSize: 16,
    backgroundColor: 'transparent',
    borderWidth: 0,
    minHeight: 40,
    paddingHorizontal: 10,
  },
  disabled: { opacity: 0.65 },
});
