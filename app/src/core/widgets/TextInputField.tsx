import { forwardRef } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInput as NativeTextInput,
  type ViewStyle,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { FieldError } from './FieldError';
import { limitText } from './textLimit';

export const TEXT_FIELD_LIMIT = 25;

export interface TextInputFieldProps {
  icon: string;
  hint: string;
  errorText?: string | null;
  isObscure?: boolean;
  inputType?: KeyboardTypeOptions;
  value: string;
  padding?: ViewStyle;
  hintColor?: string;
  iconColor?: string;
  onFieldSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  autoFocus?: boolean;
  inputAction?: ReturnKeyTypeOptions;
  testID?: string;
}

/** A labelled text field with an icon and an error line; it holds at most 25 characters. */
export const TextInputField = forwardRef<NativeTextInput, TextInputFieldProps>(
  function TextInputField(props, ref) {
    const theme = useAppTheme();
    const error = props.errorText ?? null;
    return (
      <View style={props.padding}>
        <TextInput
          ref={ref}
          testID={props.testID}
          mode="flat"
          value={props.value}
          placeholder={props.hint}
          placeholderTextColor={props.hintColor ?? 'grey'}
          secureTextEntry={props.isObscure ?? false}
          keyboardType={props.inputType}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus={props.autoFocus ?? false}
          returnKeyType={props.inputAction}
          maxLength={TEXT_FIELD_LIMIT}
          error={error !== null}
          left={<TextInput.Icon icon={props.icon} color={props.iconColor} />}
          style={[{ backgroundColor: 'transparent' }, theme.fonts.bodyLarge]}
          contentStyle={theme.fonts.bodyLarge}
          // Pasted text is cut to the limit as well.
          onChangeText={(text) => props.onChanged?.(limitText(text, TEXT_FIELD_LIMIT))}
          onSubmitEditing={(event) => props.onFieldSubmitted?.(event.nativeEvent.text)}
        />
        <FieldError text={error} testID={props.testID} />
      </View>
    );
  },
);
