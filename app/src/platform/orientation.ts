import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait up, portrait down, landscape right and landscape left. */
export async function allowAllOrientations(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
}
