// First, before the rest of the script is evaluated.
import './data/local/openDatabaseEarly';

import { registerRootComponent } from 'expo';

import { SharedPreferenceHelper } from './data/sharedpref/SharedPreferenceHelper';
import { getIt } from './di/Registry';
import { ServiceLocator } from './di/ServiceLocator';
import { allowAllOrientations } from './platform/orientation';
import { AppBootstrap } from './presentation/my_app/AppBootstrap';
import { failureText } from './utils/failureText';

/** Everything before the first screen: orientations and services. */
export async function startUp(): Promise<void> {
  try {
    await allowAllOrientations();
  } catch (failure) {
    // Some browsers and tablets refuse; the app works in whatever orientation it gets.
    console.log(`orientations not set: ${failureText(failure)}`);
  }
  await ServiceLocator.configureDependencies();
  // The token's sealed storage is slow to open on the web; opening it beside the first render
  // spares the first request that wait. A failure here is met again, and reported, by that request.
  getIt.get(SharedPreferenceHelper).authToken.catch(() => null);
}

function Root() {
  return <AppBootstrap startUp={startUp} />;
}

/** The entry point: the root is registered at once and shows the app once start-up is done. */
export function main(): void {
  registerRootComponent(Root);
}
