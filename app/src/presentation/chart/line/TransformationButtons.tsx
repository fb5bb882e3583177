import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { useI18n } from '@/utils/locale/LocalizationContext';

export type Transformation = 'zoomIn' | 'zoomOut' | 'moveLeft' | 'moveRight' | 'reset';

interface Props {
  onTransform: (step: Transformation) => void;
}

/** A cross of buttons: zoom in on top, move left, reset and move right, zoom out below. */
export function TransformationButtons({ onTransform }: Props) {
  const button = (step: Transformation, icon: string, label: TranslationKey) => (
    <StepButton step={step} icon={icon} label={label} onTransform={onTransform} />
  );
  return (
    <View style={styles.cross} testID="line.buttons">
      {button('zoomIn', 'plus', 'daily_data_line_chart_zoom_in')}
      <View style={styles.row}>
        {button('moveLeft', 'arrow-left', 'daily_data_line_chart_move_left')}
        {button('reset', 'refresh', 'daily_data_line_chart_reset_zoom')}
        {button('moveRight', 'arrow-right', 'daily_data_line_chart_move_right')}
      </View>
      {button('zoomOut', 'minus', 'daily_data_line_chart_zoom_out')}
    </View>
  );
}

interface StepProps extends Props {
  step: Transformation;
  icon: string;
  label: TranslationKey;
}

function StepButton({ step, icon, label, onTransform }: StepProps) {
  const i18n = useI18n();
  const theme = useAppTheme();
  return (
    // No hover tooltip: the toolkit's covers the neighbouring buttons of the cross until it
    // fades; the name is the button's accessible label.
    <IconButton
      icon={icon}
      size={16}
      iconColor={theme.colors.onSurface}
      accessibilityLabel={i18n(label)}
      testID={`line.${step}`}
      onPress={() => onTransform(step)}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  cross: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  button: { margin: 0 },
});
