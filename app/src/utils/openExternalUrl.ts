import { Linking } from 'react-native';

/** Only web addresses are opened: a URL from the service must not start other apps or files. */
export function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web address in the browser; false when it is not one or cannot be opened. */
export async function openExternalUrl(text: string): Promise<boolean> {
  if (!isWebUrl(text)) return false;
  try {
    if (!(await Linking.canOpenURL(text))) return false;
    await Linking.openURL(text);
    return true;
  } catch {
    return false;
  }
}
