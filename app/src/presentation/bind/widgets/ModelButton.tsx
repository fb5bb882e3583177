import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { StateButton } from '@/core/widgets/StateButton';
import { type Model } from '@/domain/entity/model/Model';
import { useI18n } from '@/utils/locale/LocalizationContext';

/** The model row: its label, then a button naming the chosen model that opens the choice. */
export function ModelButton({
  model,
  onPress,
  disabled,
  loading = false,
}: {
  model: Model | null;
  onPress: () => void;
  disabled?: boolean;
  /** The list is on its way: the choice opened now would show none. */
  loading?: boolean;
}) {
  const i18n = useI18n();
  const name = model?.modelName ? model.modelName : i18n('bind_tip_model');
  return (
    <View style={styles.row}>
      <Text variant="titleMedium">{i18n('detail_model')}</Text>
      <StateButton
        testID="form.model"
        mode="outlined"
        icon="chevron-right"
        style={styles.button}
        contentStyle={styles.content}
        disabled={disabled || loading}
        loading={loading}
        accessibilityLabel={`${i18n('bind_choose_model')}: ${name}`}
        onPress={onPress}
      >
        {name}
      </StateButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 16,
  },
  // Narrower than a long name at large text: the name wraps.
  button: { flexShrink: 1 },
  // The arrow after the name.
  content: { flexDirection: 'row-reverse' },
});
