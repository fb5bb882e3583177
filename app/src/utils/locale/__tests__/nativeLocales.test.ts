/*
 * Checks the camera permission sentences that app.json points to for each language. The helper
 * follows a language's entry to its JSON file and reads the iOS text, which the cases then compare
 * with English, with the camera plugin's setting and with the wording of the app's own tables.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import appJson from '../../../../app.json';

const appRoot = join(__dirname, '..', '..', '..', '..');
const languages = ['en', 'zh', 'es', 'pt', 'fr', 'th'] as const;
const locales: Record<string, string> = appJson.expo.locales;

function cameraText(language: string): unknown {
  // A language without an entry gets a made-up path, so it ends as undefined just like an absent
  // file, and the case fails on the text's type instead of a read error.
  const path = join(appRoot, locales[language] ?? `missing-${language}`);
  if (!existsSync(path)) return undefined;
  return JSON.parse(readFileSync(path, 'utf8')).ios?.NSCameraUsageDescription;
}

// The system asks for the camera in the phone's language, from these files, not from the app.
describe('the camera permission sentence', () => {
  it.each(languages)('is written for %s', (language) => {
    const text = cameraText(language);
    expect(typeof text).toBe('string');
    expect((text as string).trim().length).toBeGreaterThan(10);
    if (language !== 'en') expect(text).not.toBe(cameraText('en'));
  });

  it('in English is the sentence the camera plugin writes for every other language', () => {
    const plugins: unknown[] = appJson.expo.plugins;
    // Expo lists a plugin as a bare name or as a [name, options] pair, and only the pair can carry
    // the sentence.
    const camera = plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-camera',
    ) as [string, { cameraPermission: string }] | undefined;
    expect(camera?.[1].cameraPermission).toBe(cameraText('en'));
  });
});

// The system's sentence names things with the words the app's own screens use.
describe('the camera permission sentence and the tables', () => {
  it.each([
    ['es', 'home_add_device', /agreg/i],
    ['zh', 'unbind_confirm_content_1', /账号/],
    ['fr', 'scan_allow_camera', /caméra/i],
  ] as const)('%s says what %s says', (language, key, word) => {
    const table = JSON.parse(
      readFileSync(join(appRoot, 'assets', 'lang', `${language}.json`), 'utf8'),
    ) as Record<string, string>;
    // Testing both texts in one array shows which one lacks the word: [true, false] means the
    // permission sentence does.
    expect([table[key], cameraText(language)].map((text) => word.test(String(text)))).toEqual([
      true,
      true,
    ]);
  });
});
