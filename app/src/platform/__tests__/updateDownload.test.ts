// eslint-disable-next-line import/no-duplicates
import { downloadFitsHere as onPhone } from '../updateDownload';
// Both sides side by side; the lint resolver takes the plain name for the web file.
// eslint-disable-next-line import/no-duplicates
import { downloadFitsHere as inBrowser } from '../updateDownload.web';

describe('which download the update offer may offer', () => {
  it.each<[string, boolean, boolean]>([
    ['https://downloads.velmora.test/pump-1.0.2.apk', true, false],
    ['https://downloads.velmora.test/pump-1.0.2.APK?mirror=2', true, false],
    ['https://downloads.velmora.test/pump.aab', true, false],
    ['https://velmora.test/releases/1.0.2', true, true],
    ['https://velmora.test/app.apk.html', true, true],
    ['not a url', true, false],
  ])('%s: phone %s, browser %s', (url, phone, browser) => {
    expect([onPhone(url), inBrowser(url)]).toEqual([phone, browser]);
  });
});
