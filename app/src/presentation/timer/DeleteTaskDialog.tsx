import { Dialog, Text } from 'react-native-paper';

import { useI18n } from '@/utils/locale/LocalizationContext';

import { ConfirmDialog } from '../widgets/ConfirmDialog';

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
  return (
    <ConfirmDialog
      visible={timeText !== null}
      title={i18n('timer_delete_title')}
      cancelLabel={i18n('timer_cancel')}
      confirmLabel={i18n('timer_delete')}
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="timer.deleteDialog"
      cancelTestID="timer.deleteDialog.cancel"
      confirmTestID="timer.deleteDialog.confirm"
    >
      <Dialog.Content>
        <Text variant="titleLarge">{timeText}</Text>
        <Text variant="bodyMedium">{i18n('timer_delete_message')}</Text>
      </Dialog.Content>
    </ConfirmDialog>
  );
}
