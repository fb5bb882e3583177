import {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
} from '@expo-google-fonts/montserrat';
import { Oswald_500Medium, Oswald_600SemiBold } from '@expo-google-fonts/oswald';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';

import { ServiceLocator } from './di/ServiceLocator';
import { allowAllOrientations } from './platform/orientation';
import { AppBootstrap } from './presentation/my_app/AppBootstrap';
import { registerPickerTranslations } from './utils/locale/pickerTranslations';
import { failureText } from './utils/failureText';

/** Everything before the first screen: orientations, services, fonts. */
export async function startUp(): Promise<void> {
  try {
    await allowAllOrientations();
  } catch (failure) {
    // Some browsers and tablets refuse; the app works in whatever orientation it gets.
    console.log(`orientations not set: ${failureText(failure)}`);
  }
  await ServiceLocator.configureDependencies();
  registerPickerTranslations();
  await Font.loadAsync({
    Montserrat_400Regular,
    Montserrat_500Medium,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
    Oswald_500Medium,
    Oswald_600SemiBold,
  });
}

function Root() {
  return <AppBootstrap startUp={startUp} />;
}

/** The entry point: the root is registered at once and shows the app once start-up is done. */
export function main(): void {
  registerRootComponent(Root);
}
