import { forwardRef } from 'react';
import {
  type ReturnKeyTypeOptions,
  type TextInput as NativeTextInput,
  type ViewStyle,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { FieldError } from './FieldError';
import { fieldIcon } from './fieldIcon';
import { type FieldKind, fieldKinds } from './fieldKind';
import { usePasswordReveal } from './passwordReveal';
import { limitText } from './textLimit';

export interface TextInputFieldProps {
  icon: string;
  hint: string;
  errorText?: string | null;
  /** Decides the limit, keyboard, autofill hint and whether the text is hidden. */
  kind?: FieldKind;
  value: string;
  padding?: ViewStyle;
  hintColor?: string;
  iconColor?: string;
  onFieldSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  autoFocus?: boolean;
  inputAction?: ReturnKeyTypeOptions;
  /** A hidden field's eye that shows its text, named by this ("Show password"). */
  revealLabel?: string;
  testID?: string;
}

/** A text field with an icon, named by its hint, and an error line; its kind sets its limit. */
export const TextInputField = forwardRef<NativeTextInput, TextInputFieldProps>(
  function TextInputField(props, ref) {
    const theme = useAppTheme();
    const error = props.errorText ?? null;
    const kind = fieldKinds[props.kind ?? 'text'];
    const reveal = usePasswordReveal(kind.secure, props.revealLabel, props.testID);
    return (
      <View style={props.padding}>
        <TextInput
          ref={ref}
          testID={props.testID}
          mode="flat"
          value={props.value}
          placeholder={props.hint}
          placeholderTextColor={props.hintColor ?? 'grey'}
          accessibilityLabel={props.hint}
          secureTextEntry={reveal.hidden}
          keyboardType={kind.keyboardType}
          autoComplete={kind.autoComplete}
          textContentType={kind.textContentType}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus={props.autoFocus ?? false}
          returnKeyType={props.inputAction}
          // Moving on to the next field: the keyboard stays up instead of closing and reopening.
          submitBehavior={props.inputAction === 'next' ? 'submit' : undefined}
          maxLength={kind.limit}
          error={error !== null}
          left={fieldIcon(props.icon, props.iconColor)}
          right={reveal.icon}
          style={[{ backgroundColor: 'transparent' }, theme.fonts.bodyLarge]}
          contentStyle={theme.fonts.bodyLarge}
          // Pasted text is cut to the limit as well.
          onChangeText={(text) => props.onChanged?.(limitText(text, kind.limit))}
          onSubmitEditing={(event) => props.onFieldSubmitted?.(event.nativeEvent.text)}
        />
        <FieldError text={error} testID={props.testID} />
      </View>
    );
  },
);
