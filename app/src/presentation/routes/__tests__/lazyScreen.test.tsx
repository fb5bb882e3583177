/*
 * Checks the wrapper that lazyScreen puts around a screen: loading state, arrival, failed load,
 * retry, and the reload offered when a newer release is served. Several tests pass a loader whose
 * promise they settle by hand, so that one state can be looked at before the next. The last group
 * turns off React's act environment and uses real time, because the point there is how React
 * schedules the arrival against constant redraws. The release answer comes from a mock object that
 * is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithProviders';
import { AppLocalizationsDelegate } from '@/utils/locale/AppLocalizations';
import { LocalizationContext } from '@/utils/locale/LocalizationContext';
import { lazyScreen } from '../lazyScreen';

// Whether the service serves another release than the page's (see platform/appRelease.web).
const mockRelease = { newer: false as boolean | null, reloads: 0 };
// Jest moves this call above the imports and lets the factory refer to outer variables only when
// their names start with `mock`. The functions read the object when called, so a test can set
// `newer` first.
jest.mock('@/platform/appRelease', () => ({
  appRelease: {
    newerReleaseServed: () => Promise.resolve(mockRelease.newer),
    reload: () => (mockRelease.reloads += 1),
  },
}));

beforeEach(() => {
  mockRelease.newer = false;
  mockRelease.reloads = 0;
});

function Loaded({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading state until the code has arrived, then the screen with its props', async () => {
    // Set only when the loader runs, which happens in an effect after the first render; calling it
    // earlier would fail.
    let arrive!: () => void;
    const Screen = lazyScreen(
      () => new Promise<typeof Loaded>((resolve) => (arrive = () => resolve(Loaded))),
    );
    await renderWithTheme(<Screen label="pump 4" />);
    expect(screen.getByTestId('screen.loading')).toBeOnTheScreen();
    await act(async () => arrive());
    expect(await screen.findByText('pump 4')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.loading')).toBeNull();
  });

  it('loads a module with a dynamic import, as the route table writes it', async () => {
    const Screen = lazyScreen(() => import('./LoadedLater').then((m) => m.LoadedLater));
    await renderWithTheme(<Screen label="loaded on demand" />);
    expect(await screen.findByText('loaded on demand')).toBeOnTheScreen();
  });

  it('says the code could not be fetched, in the chosen language, and loads it on retry', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail!: () => void;
    // The first call fails when the test says so and later ones succeed: the retry must call the
    // loader again instead of reusing the rejected promise.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockReturnValueOnce(
        new Promise((_resolve, reject) => {
          fail = () => reject(new Error('Loading module RegisterPage-1f.js failed.'));
        }),
      )
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    const french = await AppLocalizationsDelegate.load({ languageCode: 'fr' });
    await renderWithTheme(
      <LocalizationContext.Provider value={french}>
        <Screen label="pump 4" />
      </LocalizationContext.Provider>,
    );
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeOnTheScreen();
    await act(async () => fail());
    expect(
      await screen.findByText(
        'Impossible de charger cet écran. Vérifiez votre connexion et réessayez.',
      ),
    ).toBeOnTheScreen();
    // The retry gives the error boundary a new key, so the screen below it mounts afresh and
    // fetches again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(await screen.findByText('pump 4')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  // A page open across a publication: its release's chunks are gone, so trying again cannot help.
  it.each([
    [true, 'A new version of the app has been published. Reload the page to open this screen.'],
    [null, 'This screen could not be loaded. Check your connection and try again.'],
    [false, 'This screen could not be loaded. Check your connection and try again.'],
  ])('with a newer release served (%s) says %j', async (newer, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockRelease.newer = newer;
    const Screen = lazyScreen<{ label: string }>(() =>
      Promise.reject(new Error('Loading module TimerListPage-589e.js failed.')),
    );
    const english = await AppLocalizationsDelegate.load({ languageCode: 'en' });
    await renderWithTheme(
      <LocalizationContext.Provider value={english}>
        <Screen label="pump 4" />
      </LocalizationContext.Provider>,
    );
    // With `true` the connection message shows first and is replaced once the answer arrives, so
    // this has to wait. With `null` or `false` the text is there from the start and must still be
    // there after the answer.
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The answer about the release has come in.
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeOnTheScreen();
    if (newer) {
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      expect(mockRelease.reloads).toBe(1);
    } else {
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    }
    jest.restoreAllMocks();
  });
});

// Redraws on every tick, as the toolkit's spinner does on every frame on the web.
function Ticker() {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    // Each tick schedules the next, so updates keep coming until unmounting clears the timer.
    const timer = setTimeout(() => setTick(tick + 1), 1);
    return () => clearTimeout(timer);
  }, [tick]);
  return null;
}

// A screen whose drawing takes longer than a tick.
function Heavy() {
  return (
    <View testID="heavy">
      {Array.from({ length: 3000 }, (_, index) => (
        <Text key={index}>{index}</Text>
      ))}
    </View>
  );
}

/** Whether `drawn` holds within `ms` of real time, React's scheduler running meanwhile. */
async function drawnWithin(drawn: () => boolean, ms: number): Promise<boolean> {
  // Looks about every 20 ms; the pause hands the thread back so that React can work. One last look
  // after the deadline covers a screen drawn during the final pause.
  for (const until = Date.now() + ms; Date.now() < until;) {
    if (drawn()) return true;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return drawn();
}

describe('lazyScreen while the page redraws', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let previous: boolean | undefined;
  beforeEach(() => {
    // The flag is global, so the value found here is put back afterwards; otherwise later tests
    // would run without act support.
    previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
  });

  it('draws the screen once its code has arrived', async () => {
    let arrive!: () => void;
    const Screen = lazyScreen(
      () => new Promise<typeof Heavy>((resolve) => (arrive = () => resolve(Heavy))),
    );
    const view = render(
      <>
        <Ticker />
        <Screen />
      </>,
    );
    // React's own scheduler from here on, as in the browser.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // Arrives outside act(), which would flush the update itself and hide a screen that the ticks
    // keep from being drawn.
    arrive();
    const drawn = await drawnWithin(() => screen.queryByTestId('heavy') !== null, 3000);
    // Unmounting before the assertion stops the ticker even when the test fails.
    view.unmount();
    expect(drawn).toBe(true);
  });
});
