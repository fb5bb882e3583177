import { CameraView } from 'expo-camera';

/**
 * Whether the device has a camera at all: a browser lists its video inputs. A platform that
 * cannot tell is taken to have one, and the camera itself then reports whether it starts.
 */
export async function hasCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return true;
  }
}
