import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { fieldIcon } from '@/core/widgets/fieldIcon';

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
}

/** The list's search field; drawn again only when its text or hint changes, not on a refresh. */
export const SearchField = memo(function SearchField({
  value,
  placeholder,
  onChangeText,
}: SearchFieldProps) {
  return (
    <TextInput
      testID="list.search"
      mode="outlined"
      dense
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={onChangeText}
      left={fieldIcon('magnify')}
      style={styles.search}
      outlineStyle={styles.searchOutline}
    />
  );
});

const styles = StyleSheet.create({
  search: { marginHorizontal: 12, marginBottom: 8 },
  searchOutline: { borderRadius: 24 },
});
