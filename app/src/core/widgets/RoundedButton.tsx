import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { Palette } from '@/constants/colors';

export interface RoundedButtonProps {
  buttonText: string;
  buttonColor?: string;
  textColor?: string;
  textSize?: number;
  onPressed: () => void;
  testID?: string;
}

/** A filled button with fully rounded ends. */
export function RoundedButton({
  buttonText,
  buttonColor = Palette.orangeAccent,
  textColor = Palette.white,
  textSize = 14,
  onPressed,
  testID,
}: RoundedButtonProps) {
  const { fonts } = useTheme();
  return (
    <Button
      mode="contained"
      testID={testID}
      onPress={onPressed}
      buttonColor={buttonColor}
      style={styles.stadium}
      contentStyle={styles.content}
    >
      <View style={styles.row}>
        <View style={styles.gap} />
        <Text
          style={[
            styles.label,
            { fontFamily: fonts.default.fontFamily, color: textColor, fontSize: textSize },
          ]}
        >
          {buttonText}
        </Text>
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  stadium: { borderRadius: 999 },
  // At least a finger's target; taller when large text wraps the label.
  content: { minHeight: 44 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  gap: { width: 5 },
  // Regular weight, not the button's own semi-bold label font.
  label: { fontWeight: '400', textAlign: 'center', flexShrink: 1 },
});
