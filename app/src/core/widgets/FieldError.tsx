import { HelperText } from 'react-native-paper';

/** The validation message under a form field; nothing when there is none. */
export function FieldError({ text, testID }: { text: string | null; testID?: string }) {
  if (text === null) return null;
  return (
    <HelperText type="error" visible testID={testID && `${testID}.error`}>
      {text}
    </HelperText>
  );
}
