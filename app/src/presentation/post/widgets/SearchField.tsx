import { memo, useRef } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  type TextInput as NativeTextInput,
  type TextInputKeyPressEventData,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { touchTarget } from '@/constants/spacing';
import { fieldIcon } from '@/core/widgets/fieldIcon';

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  /** The name of the button that empties the field. */
  clearLabel: string;
  onChangeText: (text: string) => void;
}

/** The list's search field; drawn again only when its text or hint changes, not on a refresh. */
export const SearchField = memo(function SearchField({
  value,
  placeholder,
  clearLabel,
  onChangeText,
}: SearchFieldProps) {
  const field = useRef<NativeTextInput>(null);
  const clear = () => {
    onChangeText('');
    // The button goes with the text; the owner types the next search straight away.
    field.current?.focus();
  };
  // Escape empties the field on a keyboard, as in a browser's own search fields.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Escape' && value !== '') clear();
  };
  return (
    <TextInput
      ref={field}
      testID="list.search"
      mode="outlined"
      dense
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={onChangeText}
      onKeyPress={onKeyPress}
      left={fieldIcon('magnify')}
      right={
        value !== '' ? (
          <TextInput.Icon
            testID="list.searchClear"
            icon="close"
            accessibilityLabel={clearLabel}
            forceTextInputFocus={false}
            onPress={clear}
            style={styles.clear}
          />
        ) : undefined
      }
      style={styles.search}
      outlineStyle={styles.searchOutline}
    />
  );
});

const styles = StyleSheet.create({
  search: { marginHorizontal: 12, marginBottom: 8 },
  searchOutline: { borderRadius: 24 },
  // The toolkit draws its field buttons 40 wide; centred on the icon, a 44 target fits.
  clear: { ...touchTarget.icon, margin: 0 },
});
