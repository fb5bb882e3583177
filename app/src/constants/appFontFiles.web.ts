import { type FontFiles } from './appFontFiles';

// The browser's copies: Latin-only WOFF2 files made by `npm run fonts`, a tenth of the
// TrueType files' weight. Other characters come from the platform's font.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro gives assets only through require */
export const fontFiles: FontFiles = {
  Montserrat_400Regular: require('../../assets/fonts/web/Montserrat_400Regular.woff2') as number,
  Montserrat_500Medium: require('../../assets/fonts/web/Montserrat_500Medium.woff2') as number,
  Montserrat_600SemiBold: require('../../assets/fonts/web/Montserrat_600SemiBold.woff2') as number,
  Montserrat_700Bold: require('../../assets/fonts/web/Montserrat_700Bold.woff2') as number,
  Oswald_500Medium: require('../../assets/fonts/web/Oswald_500Medium.woff2') as number,
  Oswald_600SemiBold: require('../../assets/fonts/web/Oswald_600SemiBold.woff2') as number,
};
