/*
 * Checks uses12HourClock against pairs of browser locale and app language: the browser's region
 * counts only when its language is the app's, so en-GB gives English 24 hours, while fr-FR leaves
 * English at 12.
 */
import { uses12HourClock } from '../clockSetting.web';

describe('the browser clock', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // A French owner on an American browser reads 19:30, not "7:30 PM".
  it.each([
    ['en-US', 'en', true],
    ['en-GB', 'en', false],
    ['fr-FR', 'en', true],
    ['en-US', 'fr', false],
    ['en-US', 'es', false],
    ['en-US', 'pt', false],
    ['en-US', 'th', false],
    ['en-US', 'zh', false],
    ['zh-TW', 'zh', true],
    ['fr-CA', 'fr', false],
  ])('in %s with the app in %s is 12-hour: %s', (browser, language, twelve) => {
    // Configurable, so that the next case can define navigator again and afterEach can restore the
    // original.
    Object.defineProperty(globalThis, 'navigator', {
      value: { language: browser },
      configurable: true,
    });
    expect(uses12HourClock(language)).toBe(twelve);
  });
});
