/*
 * Runs the hook against the real translation tables and checks which table it returns when a load
 * succeeds or fails. Failure is staged by letting `readTableAsset` reject for files other than
 * English. The cases differ in what is on screen at that moment: with nothing shown the hook falls
 * back to English, with a table shown it keeps that one and reports the failed switch.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { messageBar } from '@/core/widgets/messageBar/MessageBarService';
import * as tables from '@/utils/locale/tableAssets';
import { useLocalizations } from '../useLocalizations';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Also gives `readTableAsset` back, which `onlyEnglish` replaces for the rest of its test.
afterEach(() => jest.restoreAllMocks());

/** Every table but English fails to load, as a fetched table does offline before it was kept. */
function onlyEnglish() {
  // Taken before the spy is in place; read inside the mock, it would be the mock itself and
  // English would call it without end.
  const read = tables.readTableAsset;
  jest
    .spyOn(tables, 'readTableAsset')
    .mockImplementation((name) =>
      name.endsWith('/en.json') ? read(name) : Promise.reject(new Error('offline')),
    );
}

describe('the translation table', () => {
  it.each([
    ['fr', 'Se connecter'],
    ['th', 'เข้าสู่ระบบ'],
  ])('of %s is loaded on demand', async (code, signIn) => {
    const { result } = renderHook(() => useLocalizations(code));
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(result.current?.translate('login_btn_sign_in')).toBe(signIn);
  });

  it('that cannot be loaded at start leaves the app in English rather than blank', async () => {
    onlyEnglish();
    const { result } = renderHook(() => useLocalizations('fr'));
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(result.current?.locale.languageCode).toBe('en');
    expect(result.current?.translate('login_btn_sign_in')).toBe('Sign in');
  });

  it('that cannot be loaded on a switch keeps the one shown', async () => {
    const { result, rerender } = renderHook(
      ({ code }: { code: string }) => useLocalizations(code),
      {
        initialProps: { code: 'es' },
      },
    );
    await waitFor(() => expect(result.current?.locale.languageCode).toBe('es'));
    // Only now, since the Spanish table has to load first for there to be one to keep.
    onlyEnglish();
    rerender({ code: 'fr' });
    // A kept table changes nothing that could be waited for, so the failed load gets a fixed time
    // to do its harm.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current?.locale.languageCode).toBe('es');
  });

  // A page offline, or open across a publication that replaced the table's script.
  it('that cannot be loaded on a switch says so in the language shown, and goes back to it', async () => {
    const chosen: string[] = [];
    const { result, rerender } = renderHook(
      ({ code }: { code: string }) => useLocalizations(code, (shown) => chosen.push(shown)),
      { initialProps: { code: 'es' } },
    );
    await waitFor(() => expect(result.current?.locale.languageCode).toBe('es'));
    onlyEnglish();
    rerender({ code: 'fr' });
    await waitFor(() =>
      expect(messageBar.current?.text).toBe(
        'No se pudo cargar el idioma. Revisa tu conexión e inténtalo de nuevo.',
      ),
    );
    // Called once, with the language shown and not the one that failed. The test only records it,
    // so the hook's `code` stays `fr`.
    expect(chosen).toEqual(['es']);
    expect(result.current?.locale.languageCode).toBe('es');
  });
});
