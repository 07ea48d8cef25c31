import { StyleSheet, Text, View } from 'react-native';

import type { Place } from '@/ui/place';
import { Select } from '@/ui/select';
import { eventType, useTheme } from '@/ui/theme';
import type { Tone } from '@/ui/tone';

type Props = {
  regions: readonly Place[];
  value: number | null | undefined;
  onChange: (regionId: number | undefined) => void;
  tone?: Tone;
  emptyLabel?: string;
};

/** A region drop-down whose first entry stands for no region. */
export function RegionPicker({
  regions,
  value,
  onChange,
  tone = 'light',
  emptyLabel = 'Select your region',
}: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.wrap}>
      <Text style={[eventType.smallBold, { color: tone === 'dark' ? colors.onDark : colors.text }]}>
        Region
      </Text>
      <Select
        label="Region"
        options={regions.map((region) => ({ id: region.id, label: region.name }))}
        value={value ?? undefined}
        onChange={onChange}
        placeholder={emptyLabel}
        tone={tone}
      />
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { gap: 6 } });
