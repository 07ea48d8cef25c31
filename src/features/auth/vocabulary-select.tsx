import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import type { VocabularyItem } from '@/domain/vocabularies';
import { tokens } from '@/ui/theme';

// The dark tone of the brand background, drawn like the location picker's boxes beside it.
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
    <View style={[styles.box, { backgroundColor: look.fill, borderColor: look.border }]}>
      <Text style={[styles.label, { color: look.label }]}>{label}</Text>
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
  );
}

const styles = StyleSheet.create({
  // The label sits inside the box, on the box's own fill.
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
});
