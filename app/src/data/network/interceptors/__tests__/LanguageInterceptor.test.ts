/*
 * Checks the language header on the wired app: a stored preference goes in through `buildStores`,
 * a device list fetch goes out through the registered `PostApi`, and the header is read from what
 * the fake cloud recorded. Only the last table calls `languageTag` directly.
 */
import { getIt } from '@/di/Registry';
import { PostApi } from '@/data/network/apis/PostApi';
import { LanguageStore } from '@/presentation/home/store/LanguageStore';
import { FakeCloud } from '@/testing/fakeCloud';
import { buildStores } from '@/testing/renderWithProviders';
import { languageTag } from '../LanguageInterceptor';

const LIST = 'GET /prod-api/app/my/device/list' as const;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The app as it is wired, talking to a fake service that keeps the headers it was sent. */
async function wiredApp(preferences: Record<string, string> = {}) {
  const cloud = new FakeCloud().on(LIST, { code: 200, msg: 'OK', data: [] });
  await buildStores(cloud, { preferences });
  const fetchList = async (): Promise<string | undefined> => {
    await getIt.get(PostApi).getPosts();
    // The newest request is taken, so that repeated fetches in one test each see their own header.
    const sent = cloud.sent(LIST);
    return sent[sent.length - 1]?.headers['accept-language'];
  };
  return { fetchList, language: getIt.get(LanguageStore) };
}

describe('Accept-Language', () => {
  it.each([
    [{}, 'en'],
    [{ current_language: 'fr' }, 'fr'],
    [{ current_language: 'zh' }, 'zh-CN'],
    [{ current_language: 'th' }, 'th'],
  ])('with the stored choice %p, requests ask for %s', async (preferences, tag) => {
    const { fetchList } = await wiredApp(preferences);
    expect(await fetchList()).toBe(tag);
  });

  it('follows a language switch from the next request on', async () => {
    const { fetchList, language } = await wiredApp({ current_language: 'fr' });
    expect(await fetchList()).toBe('fr');
    // Nothing is awaited between switch and fetch, so the new code must be readable as soon as
    // this call returns.
    language.changeLanguage('pt');
    expect(await fetchList()).toBe('pt');
    language.changeLanguage('zh');
    expect(await fetchList()).toBe('zh-CN');
  });

  // The unknown code `xx` is missing from the tag table and falls back to `en`.
  it.each([
    ['en', 'en'],
    ['zh', 'zh-CN'],
    ['es', 'es'],
    ['pt', 'pt'],
    ['fr', 'fr'],
    ['th', 'th'],
    ['xx', 'en'],
  ])('the app language %s is the tag %s', (code, tag) => {
    expect(languageTag(code)).toBe(tag);
  });
});
