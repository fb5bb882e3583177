import { type ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, type TextInputProps, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FieldError } from './FieldError';
import { limitText } from './textLimit';

export interface FormTextFieldProps {
  label: string;
  icon?: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The autofill hint; "off" for texts that are the user's own. */
  autoComplete?: TextInputProps['autoComplete'];
  /** At most this many characters, also when pasting. */
  maxLength?: number;
  errorText?: string | null;
  right?: ReactNode;
  testID?: string;
}

/** A labelled outlined field of a form, with an optional element at its right. */
export function FormTextField(props: FormTextFieldProps) {
  const error = props.errorText ?? null;
  const limit = props.maxLength;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <TextInput
          testID={props.testID}
          style={styles.field}
          mode="outlined"
          label={props.label}
          value={props.value}
          secureTextEntry={props.secure ?? false}
          keyboardType={props.keyboardType}
          autoComplete={props.autoComplete}
          autoCapitalize="none"
          autoCorrect={false}
          // No smart dashes or quotes in passwords.
          spellCheck={false}
          maxLength={limit}
          error={error !== null}
          left={props.icon ? <TextInput.Icon icon={props.icon} /> : undefined}
          onChangeText={(text) => props.onChangeText(limit ? limitText(text, limit) : text)}
        />
        {props.right}
      </View>
      <FieldError text={error} testID={props.testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
});
