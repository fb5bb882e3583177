// The library's own lookup, to see what a picker would show.
// eslint-disable-next-line no-restricted-imports
import { getTranslation } from 'react-native-paper-dates';

import { pickerTranslations } from '../../../../utils/locale/pickerTranslations';
import { loadPickers } from '../Pickers';

describe('the date and time pickers', () => {
  it('register the six languages when they first load', async () => {
    // Registration happens with the load, not at start-up.
    expect(getTranslation('fr', 'save')).not.toBe(pickerTranslations.fr.save);
    await loadPickers();
    for (const language of ['en', 'zh', 'es', 'pt', 'fr', 'th'] as const) {
      expect(getTranslation(language, 'hour')).toBe(pickerTranslations[language].hour);
    }
  });
});
