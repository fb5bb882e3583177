// The library's own lookup, to see what a picker would show.
// eslint-disable-next-line no-restricted-imports
import { getTranslation } from 'react-native-paper-dates';

import { pickerLocale, pickerTranslations } from '../../../../utils/locale/pickerTranslations';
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

  // The typed date field writes a day as the locale does and reads it back as a Gregorian one.
  it.each(['en', 'zh', 'es', 'pt', 'fr', 'th'] as const)(
    'give %s a locale whose dates are written in the years the field reads',
    async (language) => {
      await loadPickers();
      const locale = pickerLocale(language);
      const written = new Intl.DateTimeFormat(locale, {
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      }).format(new Date(2026, 11, 15));
      expect(written).toContain('2026');
      expect(getTranslation(locale, 'save')).toBe(pickerTranslations[language].save);
    },
  );
});
