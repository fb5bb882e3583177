/*
 * Shows the installed version, the offered release and its update log, with one button to postpone
 * and one to update. The offer itself controls visibility: a release opens the dialog and null
 * hides it, so the parent closes it by clearing `latest`. Neither button closes the dialog by
 * itself; both only report to the parent.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from '@/core/widgets/AppDialog';
import { type AppVersion } from '@/domain/entity/app_version/AppVersion';
import { useDialogFocus } from '@/platform/dialogFocus';
import { useEscapeKey } from '@/core/widgets/escapeKey';
import { useI18n } from '@/utils/locale/LocalizationContext';

export interface UpdateDialogProps {
  /**
   * Null while there is nothing to offer. The component is still drawn then, so each use of the
   * release has to allow for null.
   */
  latest: AppVersion | null;
  installedName: string;
  installedBuild: number;
  onCancel: () => void;
  onUpdate: (latest: AppVersion) => void;
}

/** Offers a newer release; only its buttons close it. */
export function UpdateDialog({
  latest,
  installedName,
  installedBuild,
  onCancel,
  onUpdate,
}: UpdateDialogProps) {
  const i18n = useI18n();
  // Escape and the phone's back button answer "later", as the button does; a tap beside the
  // dialog does nothing.
  useEscapeKey(latest !== null, onCancel);
  // Called on every drawing, with the condition as an argument, because React needs the same hooks
  // in the same order each time.
  useDialogFocus(latest !== null, 'home.updateDialog', i18n('home_tv_new_version'));
  return (
    <AppDialog
      testID="home.updateDialog"
      visible={latest !== null}
      dismissable={false}
      dismissableBackButton
      onDismiss={onCancel}
    >
      <Dialog.Title>{i18n('home_tv_new_version')}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text testID="home.update.current">
            {`${i18n('home_tv_current_version')}: ${installedName}+${installedBuild}`}
          </Text>
          <Text testID="home.update.latest">
            {`${i18n('home_tv_latest_version')}: ${releaseName(latest)}`}
          </Text>
          <View style={styles.gap} />
          <Text testID="home.update.log" style={styles.log}>
            {latest?.updateLog ?? i18n('home_tv_no_update_log')}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="home.update.cancel" onPress={onCancel}>
          {i18n('home_btn_later')}
        </Button>
        <Button testID="home.update.confirm" onPress={() => latest && onUpdate(latest)}>
          {i18n('home_btn_update')}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/** "1.0.2+6"; the build alone when the release has no name (it is offered only with a build). */
function releaseName(latest: AppVersion | null): string {
  // Without a release this gives an empty string, not the text "null". An empty `versionName`
  // counts as no name, so build 6 is then shown as "6" and not as "+6".
  const build = String(latest?.versionBuild ?? '');
  return latest?.versionName ? `${latest.versionName}+${build}` : build;
}

/**
 * `maxHeight` bounds the scroll area, so a long update log scrolls inside it and does not push the
 * buttons out of view.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: 24, maxHeight: 320 },
  content: { paddingVertical: 8 },
  gap: { height: 10 },
  log: { fontWeight: '700' },
});
