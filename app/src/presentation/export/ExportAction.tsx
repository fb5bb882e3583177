import { useRef, useState } from 'react';
import { Appbar } from 'react-native-paper';

import { useBarActionStyle } from '@/core/widgets/barAction';
import { useAppTheme } from '@/constants/useAppTheme';
import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { shareTextFile } from '@/platform/shareFile';
import { useI18n } from '@/utils/locale/LocalizationContext';

/** A file ready to hand over: its name and its whole text. */
export interface CsvFile {
  name: string;
  text: string;
}

interface ExportActionProps {
  testID: string;
  /** Builds the file of what the screen shows; null while there is nothing to export. */
  file: (() => CsvFile) | null;
}

/** The top bar's export button: the share sheet on phones, a download in the browser. */
export function ExportAction({ testID, file }: ExportActionProps) {
  const barAction = useBarActionStyle();
  const i18n = useI18n();
  const theme = useAppTheme();
  const [pending, setPending] = useState(false);
  // A second tap can arrive before the pending state has been drawn: one share sheet only.
  const pendingNow = useRef(false);
  const done = () => {
    pendingNow.current = false;
    setPending(false);
  };

  const exportFile = () => {
    if (!file || pendingNow.current) return;
    pendingNow.current = true;
    setPending(true);
    let built: CsvFile;
    try {
      built = file();
    } catch {
      done();
      showMessage((t) => t('export_failed'));
      return;
    }
    shareTextFile(built.name, built.text, 'text/csv')
      .catch(() => showMessage((t) => t('export_failed')))
      .finally(done);
  };

  return (
    <Appbar.Action
      style={barAction}
      icon="download"
      testID={testID}
      color={theme.app.appBar.icon}
      disabled={!file || pending}
      accessibilityLabel={i18n('export_csv')}
      aria-disabled={!file || pending}
      aria-busy={pending}
      onPress={exportFile}
    />
  );
}
