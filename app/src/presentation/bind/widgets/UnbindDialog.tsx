/*
 * Presents the unbind question in the shared `ConfirmDialog`, with localized texts and a
 * scrollable body so that long translations or large type remain readable.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { useI18n } from '@/utils/locale/LocalizationContext';

import { ConfirmDialog } from '../../widgets/ConfirmDialog';

/** Asks before unbinding; its buttons (or back) close it, not a tap beside it. */
export function UnbindDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  /**
   * The component keeps no open state of its own: the caller must turn this false in answer to
   * either callback, or the dialog stays up.
   */
  visible: boolean;
  onCancel: () => void;
  /**
   * Only reports the decision; the unbind request itself is the caller's to send.
   */
  onConfirm: () => void;
}) {
  const i18n = useI18n();
  return (
    <ConfirmDialog
      visible={visible}
      title={i18n('unbind_confirm_title')}
      cancelLabel={i18n('unbind_cancel')}
      confirmLabel={i18n('unbind_confirm_action')}
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="unbind.dialog"
      cancelTestID="unbind.cancel"
      confirmTestID="unbind.confirm"
      dismissable={false}
    >
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={styles.body}>
          <Text variant="bodyMedium">{i18n('unbind_confirm_content_1')}</Text>
          <Text variant="bodyMedium">{i18n('unbind_confirm_content_2')}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({ body: { paddingVertical: 8 } });
