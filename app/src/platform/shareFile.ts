import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { type ShareTextFile } from './shareFile.types';

/** Written to the cache folder, which the system may clear: the share sheet takes its own copy. */
export const shareTextFile: ShareTextFile = async (name, text, mimeType) => {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  await Sharing.shareAsync(file.uri, {
    mimeType,
    dialogTitle: name,
    UTI: 'public.comma-separated-values-text',
  });
};
