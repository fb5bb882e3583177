import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from '@/core/widgets/AppDialog';
import { Palette } from '@/constants/colors';
import { useEscapeKey } from '@/core/widgets/escapeKey';
import { useDialogFocus } from '@/platform/dialogFocus';
import { useI18n } from '@/utils/locale/LocalizationContext';

/** Asks before a timer is deleted: the bin sits beside the tile that edits it. */
export function DeleteTaskDialog({
  timeText,
  onCancel,
  onConfirm,
}: {
  /** The time of the timer to delete; null hides the dialog. */
  timeText: string | null;
  onCancel(): void;
  onConfirm(): void;
}) {
  const i18n = useI18n();
  useEscapeKey(timeText !== null, onCancel);
  useDialogFocus(timeText !== null, 'timer.deleteDialog', i18n('timer_delete_title'));
  return (
    <AppDialog visible={timeText !== null} onDismiss={onCancel} testID="timer.deleteDialog">
      <Dialog.Title>{i18n('timer_delete_title')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="titleLarge">{timeText}</Text>
        <Text variant="bodyMedium">{i18n('timer_delete_message')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="timer.deleteDialog.cancel" onPress={onCancel}>
          {i18n('timer_cancel')}
        </Button>
        <Button testID="timer.deleteDialog.confirm" textColor={Palette.red} onPress={onConfirm}>
          {i18n('timer_delete')}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}
