import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import type { VocabularyItem } from '@/domain/vocabularies';
import { tokens } from '@/ui/theme';

// The dark tone of the brand background, as the location picker draws its boxes.
const look = {
  fill: 'rgba(255, 255, 255, 0.12)',
  border: 'rgba(255, 255, 255, 0.25)',
  text: tokens.colors.onDark,
  label: tokens.colors.onDarkMuted,
};

// Entries of an opened list are dark on white, whatever the tone of the closed box.
const itemLook = {
  color: tokens.colors.text,
  style: { color: tokens.colors.text, backgroundColor: tokens.colors.surface },
};

type Props = {
  label: string;
  items: readonly VocabularyItem[];
  value: string;
  onChange: (id: string) => void;
  /** A first entry with the empty value, standing for no choice. */
  emptyLabel?: string;
};

/** A labelled drop-down of one player vocabulary, showing labels and carrying ids. */
export function VocabularySelect({ label, items, value, onChange, emptyLabel }: Props) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: look.label }]}>{label}</Text>
      <View style={[styles.box, { backgroundColor: look.fill, borderColor: look.border }]}>
        <Picker
          accessibilityLabel={label}
          selectedValue={value}
          onValueChange={(id) => onChange(String(id ?? ''))}
          prompt={label}
          dropdownIconColor={look.text}
          style={[styles.picker, { color: look.text }]}
        >
          {emptyLabel !== undefined ? (
            <Picker.Item label={emptyLabel} value="" {...itemLook} />
          ) : null}
          {items.map((item) => (
            <Picker.Item key={item.id} label={item.label} value={item.id} {...itemLook} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontFamily: tokens.fonts.bold, fontSize: 13 },
  box: {
    borderWidth: 1,
    borderRadius: tokens.radius.button,
    overflow: 'hidden',
    minHeight: 48,
    justifyContent: 'center',
  },
  picker: {
    fontFamily: tokens.fonts.regular,
    fontSize: 16,
    backgroundColor: 'transparent',
    borderWidth: 0,
    minHeight: 48,
    paddingHorizontal: 10,
  },
});
