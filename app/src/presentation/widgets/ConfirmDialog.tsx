import { type ReactNode } from 'react';
import { Button, Dialog } from 'react-native-paper';

import { Palette } from '@/constants/colors';
import { AppDialog } from '@/core/widgets/AppDialog';
import { useEscapeKey } from '@/core/widgets/escapeKey';
import { useDialogFocus } from '@/platform/dialogFocus';

interface Props {
  visible: boolean;
  title: string;
  cancelLabel: string;
  /** The action asked about, drawn in red: it cannot be undone. */
  confirmLabel: string;
  onCancel(): void;
  onConfirm(): void;
  testID: string;
  cancelTestID: string;
  confirmTestID: string;
  /** Whether a tap beside the dialog cancels it; back and Escape always do. */
  dismissable?: boolean;
  /** The dialog's body: a `Dialog.Content` or `Dialog.ScrollArea`. */
  children: ReactNode;
}

/** Asks before an action that cannot be undone, with its focus and Escape on the web. */
export function ConfirmDialog({
  visible,
  title,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  testID,
  cancelTestID,
  confirmTestID,
  dismissable = true,
  children,
}: Props) {
  useEscapeKey(visible, onCancel);
  useDialogFocus(visible, testID, title);
  return (
    <AppDialog
      testID={testID}
      visible={visible}
      dismissable={dismissable}
      dismissableBackButton
      onDismiss={onCancel}
    >
      <Dialog.Title>{title}</Dialog.Title>
      {children}
      <Dialog.Actions>
        <Button testID={cancelTestID} onPress={onCancel}>
          {cancelLabel}
        </Button>
        <Button testID={confirmTestID} textColor={Palette.red} onPress={onConfirm}>
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}
