import { type ReactNode, type Ref } from 'react';
import {
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
  Platform,
  StyleSheet,
  type TextInputProps,
  View,
} from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { FieldError } from './FieldError';
import { fieldIcon } from './fieldIcon';
import { useFieldLabelFit } from './fieldLabel';
import { type FieldKind, fieldKinds } from './fieldKind';
import { usePasswordReveal } from './passwordReveal';
import { limitText } from './textLimit';

export interface FormTextFieldProps {
  label: string;
  icon?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Decides the limit, keyboard, autofill hint and whether the text is hidden. */
  kind?: FieldKind;
  /** Over the kind's own, for a field whose text is of another shape (a head in metres). */
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  /** At most this many characters, also when pasting; over the kind's limit. */
  maxLength?: number;
  errorText?: string | null;
  right?: ReactNode;
  /** Enter in the field (the keyboard's return key): the form's own action, as its button. */
  onSubmit?: () => void;
  /**
   * On a phone, the return key of a field with one below it moves there (the keyboard stays up);
   * the browser keeps Enter for sending the form.
   */
  onNext?: () => void;
  /** The field itself, for the one above it to move to. */
  ref?: Ref<NativeTextInput>;
  /** A hidden field's eye that shows its text, named by this ("Show password"). */
  revealLabel?: string;
  testID?: string;
}

/** A labelled outlined field of a form, named by its label, with an optional element at its right. */
export function FormTextField({ ref, ...props }: FormTextFieldProps) {
  const error = props.errorText ?? null;
  const kind = fieldKinds[props.kind ?? 'text'];
  const limit = props.maxLength ?? kind.limit;
  const reveal = usePasswordReveal(kind.secure, props.revealLabel, props.testID);
  const next = Platform.OS === 'web' ? undefined : props.onNext;
  const theme = useAppTheme();
  const labelFit = useFieldLabelFit(
    props.label,
    props.icon !== undefined || reveal.icon !== undefined,
    props.testID,
  );
  return (
    <View style={styles.block}>
      {labelFit.measure}
      {labelFit.fits ? null : (
        // Named by its label already, the field needs no second reading of it.
        <Text
          testID={props.testID && `${props.testID}.labelAbove`}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            theme.fonts.bodyLarge,
            styles.labelAbove,
            { color: error === null ? theme.colors.onSurfaceVariant : theme.colors.error },
          ]}
        >
          {props.label}
        </Text>
      )}
      <View style={styles.row}>
        <TextInput
          ref={ref}
          testID={props.testID}
          style={styles.field}
          mode="outlined"
          // Drawn on one line by the toolkit: above the field instead when that would cut it.
          label={labelFit.fits ? props.label : undefined}
          onLayout={labelFit.onInputLayout}
          accessibilityLabel={props.label}
          value={props.value}
          secureTextEntry={reveal.hidden}
          keyboardType={props.keyboardType ?? kind.keyboardType}
          autoComplete={props.autoComplete ?? kind.autoComplete}
          textContentType={kind.textContentType}
          autoCapitalize="none"
          autoCorrect={false}
          // No smart dashes or quotes in passwords.
          spellCheck={false}
          maxLength={limit}
          error={error !== null}
          left={props.icon ? fieldIcon(props.icon) : undefined}
          right={reveal.icon}
          onChangeText={(text) => props.onChangeText(limitText(text, limit))}
          returnKeyType={next ? 'next' : props.onSubmit ? 'done' : undefined}
          submitBehavior={next ? 'submit' : undefined}
          onSubmitEditing={next ?? props.onSubmit}
        />
        {props.right}
      </View>
      <FieldError text={error} testID={props.testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  // An element beside the field moves below it when both do not fit (a narrow or zoomed-in
  // window), rather than squeezing the field until its label is cut.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  field: { flexGrow: 1, flexShrink: 1, flexBasis: 200 },
  // The size of the toolkit's label when it sits on the outline.
  labelAbove: { fontSize: 12, lineHeight: 16, marginHorizontal: 4 },
});
