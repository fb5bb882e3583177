import { ScrollView } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from '@/core/widgets/AppDialog';
import { Palette } from '@/constants/colors';
import { useEscapeKey } from '@/core/widgets/escapeKey';
import { useDialogFocus } from '@/platform/dialogFocus';
import { useI18n } from '@/utils/locale/LocalizationContext';

/** Asks before unbinding; its buttons (or back) close it, not a tap beside it. */
export function UnbindDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const i18n = useI18n();
  useEscapeKey(visible, onCancel);
  useDialogFocus(visible, 'unbind.dialog', i18n('unbind_confirm_title'));
  return (
    <AppDialog
      testID="unbind.dialog"
      visible={visible}
      dismissable={false}
      dismissableBackButton
      onDismiss={onCancel}
    >
      <Dialog.Title>{i18n('unbind_confirm_title')}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={{ paddingVertical: 8 }}>
          <Text variant="bodyMedium">{i18n('unbind_confirm_content_1')}</Text>
          <Text variant="bodyMedium">{i18n('unbind_confirm_content_2')}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="unbind.cancel" onPress={onCancel}>
          {i18n('unbind_cancel')}
        </Button>
        <Button testID="unbind.confirm" textColor={Palette.red} onPress={onConfirm}>
          {i18n('unbind_confirm_action')}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}
