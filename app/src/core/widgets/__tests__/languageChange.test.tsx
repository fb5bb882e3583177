/*
 * Checks that text already on screen is translated again when the language changes, for the error
 * banner and the message bar. Each test raises a text in English, switches LanguageStore to French
 * and reads the text again, with nothing raised a second time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getIt } from '@/di/Registry';
import { type ErrorStore } from '@/core/stores/ErrorStore';
import { LanguageStore } from '@/presentation/home/store/LanguageStore';
import { UserStore } from '@/presentation/login/store/UserStore';
import { cloudWith } from '@/presentation/post/__tests__/fixtures';
import { eventually, renderWithProviders } from '@/testing/renderWithProviders';

/**
 * Reads the banner's title (toastText1) or message (toastText2), hidden or not; undefined when no
 * banner is mounted.
 */
const bannerText = (id: 'toastText1' | 'toastText2') =>
  screen.queryByTestId(id, { includeHiddenElements: true })?.props.children as string | undefined;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const toFrench = async () => {
  await act(async () => getIt.get(LanguageStore).changeLanguage('fr'));
  // Waits for the sign-in screen's own text, so it works only while that screen is drawn.
  await screen.findByText('Se connecter');
};

describe('a text still on screen when the language changes', () => {
  it.each<[string, (errors: ErrorStore) => void, string, string]>([
    [
      "the HTTP layer's message",
      (errors) => errors.setErrorMessage('Connection timeout with API server'),
      'The service cannot be reached. Check your connection.',
      'Impossible de joindre le service. Vérifiez votre connexion.',
    ],
    [
      "the app's own sentence",
      (errors) => errors.setErrorKey('login_error_fill_fields'),
      'Please enter a valid email and password',
      'Saisissez une adresse e-mail et un mot de passe valides',
    ],
  ])('an error banner with %s follows it', async (_, raise, english, french) => {
    await renderWithProviders({ routes: ['/login'], cloud: cloudWith([]) });
    // The error goes straight into the store, without a request. The HTTP layer's raw message is
    // expected as a translated sentence, not as it was set.
    act(() => raise(getIt.get(UserStore).errorStore));
    await eventually(() => expect(bannerText('toastText2')).toBe(english));
    expect(bannerText('toastText1')).toBe('Error');

    await toFrench();
    expect(bannerText('toastText2')).toBe(french);
    expect(bannerText('toastText1')).toBe('Erreur');
  });

  it("the sign-in form's own banner follows it", async () => {
    await renderWithProviders({ routes: ['/login'], cloud: cloudWith([]) });
    // Pressed with nothing typed, so the form itself raises the error.
    fireEvent.press(screen.getByTestId('login.signIn'));
    await eventually(() =>
      expect(bannerText('toastText2')).toBe('Please enter a valid email and password'),
    );
    await toFrench();
    expect(bannerText('toastText2')).toBe(
      'Saisissez une adresse e-mail et un mot de passe valides',
    );
  });

  it('a message bar follows it', async () => {
    await renderWithProviders({ routes: ['/register', '/login'], cloud: cloudWith([]) });
    fireEvent.press(await screen.findByTestId('register.sendCode'));
    const bar = await screen.findByTestId('message.bar.text');
    expect(bar).toHaveTextContent('Please enter your email');

    // toFrench would wait for a sign-in text; this test works on the register screen, so it waits
    // for the bar. The bar is looked up anew on each try, in case it is drawn again as a new
    // element.
    await act(async () => getIt.get(LanguageStore).changeLanguage('fr'));
    await eventually(() =>
      expect(screen.getByTestId('message.bar.text')).toHaveTextContent(
        'Saisissez votre adresse e-mail',
      ),
    );
  });
});
