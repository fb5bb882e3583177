/*
 * A text field with a floating list of suggestions, filtered from `options` by the text the parent
 * holds in `value`. Whether the list is open is local state: focus and typing open it, blur closes
 * it after a delay, and a choice or the keyboard's confirm closes it at once. One timer in
 * `closing` serves every delayed close, so each handler that sets or overrides the state clears it
 * first, except the keyboard's confirm.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { List, Surface, TextInput } from 'react-native-paper';

import { suggestGroups } from '../groupOptions';

export const SUGGESTIONS_MAX_HEIGHT = 200;
// A tap on a suggestion blurs the field first; the list stays long enough to receive the tap.
const CLOSE_DELAY_MS = 200;

export interface GroupFieldProps {
  label: string;
  value: string;
  options: readonly string[];
  onChangeText: (text: string) => void;
  /** Confirming from the keyboard: the typed text stays as it is. */
  onSubmitEditing?: () => void;
  maxLength?: number;
  testID: string;
  /** For the field above it to move to. */
  ref?: Ref<{ focus(): void }>;
}

/** Free text with the known groups offered under it; only a tapped suggestion replaces the text. */
export function GroupField({ ref, ...props }: GroupFieldProps) {
  const input = useRef<NativeTextInput>(null);
  // Hands the parent only a `focus` method, not the native input itself.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const [open, setOpen] = useState(false);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const suggestions = suggestGroups(props.options, props.value);

  // Drops a pending close on unmount, so the timer does not fire for a field that is gone.
  useEffect(() => () => clearTimeout(closing.current), []);

  // Cancels a close already under way: when focus moves from the input to a suggestion, the blur
  // starts the 200 ms timer and the suggestion's focus stops it, so the list stays.
  const keepOpen = () => {
    clearTimeout(closing.current);
    setOpen(true);
  };
  const closeSoon = () => {
    clearTimeout(closing.current);
    closing.current = setTimeout(() => setOpen(false), CLOSE_DELAY_MS);
  };
  // Clears the timer that the tap's own blur may have started. The `blur` at the end can start
  // another, which merely closes a list already closed.
  const choose = (option: string) => {
    clearTimeout(closing.current);
    props.onChangeText(option);
    setOpen(false);
    input.current?.blur();
  };

  return (
    <View style={[styles.block, open && styles.raised]}>
      <TextInput
        ref={input}
        testID={props.testID}
        mode="outlined"
        label={props.label}
        accessibilityLabel={props.label}
        value={props.value}
        maxLength={props.maxLength}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="next"
        onFocus={keepOpen}
        onBlur={closeSoon}
        onChangeText={(text) => {
          props.onChangeText(text);
          // Typing reopens a list that a confirm has closed while the field kept its focus.
          keepOpen();
        }}
        onSubmitEditing={() => {
          setOpen(false);
          props.onSubmitEditing?.();
        }}
      />
      {open && suggestions.length > 0 ? (
        <Surface elevation={3} style={styles.list} testID={`${props.testID}.suggestions`}>
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {suggestions.map((option) => (
              <List.Item
                key={option}
                testID={`${props.testID}.suggestion`}
                title={option}
                accessibilityRole="button"
                onFocus={keepOpen}
                onBlur={closeSoon}
                onPress={() => choose(option)}
              />
            ))}
          </ScrollView>
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  // The list floats over the fields below it.
  raised: { zIndex: 10 },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    maxHeight: SUGGESTIONS_MAX_HEIGHT,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
