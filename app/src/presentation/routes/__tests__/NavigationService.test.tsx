/*
 * Checks how NavigationService opens and closes pages on a mounted stack, and when the promise of
 * a pushed page settles. Most tests open a stack of stub pages, push inside act(), let a few
 * frames pass, then compare the route names on the stack and the settled promises. The stub page
 * shows its params and can close itself with a result, so a test sees both ends of a push. The
 * navigation ref and the service are shared between tests, and several of them push again after a
 * failed push to show that nothing pending is left behind.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { cloudWith, DETAIL, device, LIST, signedIn } from '@/presentation/post/__tests__/fixtures';
import { pass, renderWithProviders, stackRoutes } from '@/testing/renderWithProviders';
import { navigationRef, NavigationService } from '../NavigationService';
import { type RootStackParamList } from '../RouteNames';

type Name = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A page that shows its params and closes with "picked" when asked. */
function Page() {
  // A route without params has `undefined` here, for which JSON.stringify gives no string; falling
  // back to null makes the page show "null", the text the first test compares with.
  const route = useRoute();
  return (
    <>
      <Text testID="page.params">{JSON.stringify(route.params ?? null)}</Text>
      <Button testID="page.pick" onPress={() => NavigationService.popWithResult('picked')}>
        pick
      </Button>
    </>
  );
}

/**
 * Only four routes have a stub: '/timer' is left out, and the case of a route the navigator does
 * not have relies on that.
 */
const pages: Partial<Record<Name, () => React.JSX.Element>> = {
  '/post': Page,
  '/detail': Page,
  '/scan': Page,
  '/models': Page,
};

async function openStack() {
  await renderWithProviders({
    routes: ['/post', '/detail', '/scan', '/models'],
    extraScreens: pages,
  });
}

/** Follows a promise without awaiting it: `settled` turns true with its value. */
function watch<T>(promise: Promise<T>) {
  // The returned object is changed in place later, so tests read it after letting frames pass. A
  // rejected promise would leave `settled` false.
  const watched: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    watched.settled = true;
    watched.value = value;
  });
  return watched;
}

/** Everything the stack and the promises do after the taps: a few frames. */
const frames = () => pass(50);

describe('two pushes asked for in the same frame', () => {
  it.each<[string, [Name, object | undefined], [Name, object | undefined], boolean]>([
    ['the same page with the same params', ['/detail', { id: 1 }], ['/detail', { id: 1 }], true],
    ['the same page without params', ['/scan', undefined], ['/scan', undefined], true],
    ['the same page with other params', ['/detail', { id: 1 }], ['/detail', { id: 2 }], false],
    ['another page', ['/scan', undefined], ['/models', undefined], false],
  ])('of %s open one page', async (_case, first, second, shared) => {
    await openStack();
    const results: ReturnType<typeof watch<unknown>>[] = [];
    // Both pushes run in one synchronous callback, so the second is asked for before the first
    // page has been drawn.
    act(() => {
      for (const [name, params] of [first, second]) {
        results.push(watch(NavigationService.pushForResult(name, params as never)));
      }
    });
    await frames();
    // The first page is expected in all four cases: a second push to another page, such as
    // '/models' after '/scan', is dropped as well, not queued.
    expect(stackRoutes()).toEqual(['/post', first[0]]);
    expect(screen.getByTestId('page.params')).toHaveTextContent(JSON.stringify(first[1] ?? null));
    // A push that opened nothing settles at once: nobody waits on it forever.
    expect(results[1].settled).toBe(!shared);

    fireEvent.press(screen.getByTestId('page.pick'));
    await frames();
    expect(stackRoutes()).toEqual(['/post']);
    expect(results.map((result) => result.settled)).toEqual([true, true]);
    // When shared, both promises get 'picked' from the one page; otherwise the second had already
    // settled with undefined before the page closed.
    expect(results.map((result) => result.value)).toEqual([
      'picked',
      shared ? 'picked' : undefined,
    ]);
  });

  it('leave later pushes alone: a page pushed on purpose over the first one opens', async () => {
    await openStack();
    act(() => void NavigationService.push('/detail', { id: 1 }));
    await frames();
    // Frames have passed since the first push, so the same route and params now count as a new
    // page: comparing with the page on top would wrongly drop it.
    act(() => void NavigationService.push('/detail', { id: 1 }));
    await frames();
    act(() => void NavigationService.push('/scan'));
    await frames();
    expect(stackRoutes()).toEqual(['/post', '/detail', '/detail', '/scan']);
  });
});

describe('a push the navigator does not take', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a route it does not have', () => NavigationService.pushForResult('/timer', { id: 1 })],
    [
      'a push that a replace takes over',
      () => {
        const pushed = NavigationService.pushForResult('/detail', { id: 1 });
        NavigationService.replace('/models');
        return pushed;
      },
    ],
    [
      'a push that a reset takes over',
      () => {
        const pushed = NavigationService.pushForResult('/detail', { id: 1 });
        NavigationService.resetTo('/post');
        return pushed;
      },
    ],
  ])('(%s) settles and does not stop the next push', async (_case, ignored) => {
    // React Navigation logs an action that no navigator handles through console.error in
    // development.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openStack();
    let first: ReturnType<typeof watch<unknown>> | undefined;
    act(() => {
      first = watch(ignored());
    });
    await frames();
    expect(first).toEqual({ settled: true, value: undefined });

    // What is left on the stack can differ by case, so the next push is measured against it
    // instead of a fixed list.
    const before = stackRoutes();
    let next: ReturnType<typeof watch<unknown>> | undefined;
    act(() => {
      next = watch(NavigationService.pushForResult('/scan'));
    });
    await frames();
    expect(stackRoutes()).toEqual([...before, '/scan']);
    fireEvent.press(screen.getByTestId('page.pick'));
    await frames();
    expect(next?.value).toBe('picked');
  });

  it('before the navigator is ready settles, and the pushes after it is ready work', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The ref is shared by the tests, so this holds only while no navigator from an earlier test
    // is still mounted.
    expect(navigationRef.isReady()).toBe(false);
    const early = watch(NavigationService.pushForResult('/scan'));
    await pass(20);
    expect(early.settled).toBe(true);
    expect(early.value).toBeUndefined();

    await openStack();
    act(() => void NavigationService.push('/scan'));
    await frames();
    expect(stackRoutes()).toEqual(['/post', '/scan']);
  });

  it('on a navigator gone before it showed the push does not stop pushes on the next one', async () => {
    const first = await renderWithProviders({
      routes: ['/post', '/detail', '/scan', '/models'],
      extraScreens: pages,
    });
    // Pushing and unmounting in one act() takes the navigator away before the page shows; a push
    // still held as pending would swallow the one on the next navigator.
    act(() => {
      void NavigationService.push('/detail', { id: 1 });
      first.unmount();
    });
    await openStack();
    act(() => void NavigationService.push('/scan'));
    await frames();
    expect(stackRoutes()).toEqual(['/post', '/scan']);
  });
  // The state change ends a pending push; without one, a frame does.
  it('on a navigator that never reports its state does not stop the pushes after it', async () => {
    // Built by hand instead of through the providers: the container gets the ref but no
    // onStateChange handler, so nothing is told through it when the stack changes.
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/post" component={Page} />
          <Stack.Screen name="/detail" component={Page} />
          <Stack.Screen name="/scan" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => void NavigationService.push('/detail', { id: 1 }));
    await frames();
    act(() => void NavigationService.push('/scan'));
    await frames();
    expect(stackRoutes()).toEqual(['/post', '/detail', '/scan']);
  });
});

describe('a page pushed for its result', () => {
  it.each<[string, () => void, unknown]>([
    [
      'hands back the value it closes with',
      () => fireEvent.press(screen.getByTestId('page.pick')),
      'picked',
    ],
    [
      'hands back nothing when it closes by back',
      () => act(() => NavigationService.goBack()),
      undefined,
    ],
  ])('%s', async (_case, close, value) => {
    await openStack();
    let result: ReturnType<typeof watch<unknown>> | undefined;
    act(() => {
      result = watch(NavigationService.pushForResult('/models'));
    });
    await frames();
    // Unlike a dropped push, one whose page is open stays pending until that page closes.
    expect(result?.settled).toBe(false);
    close();
    await frames();
    expect(result).toEqual({ settled: true, value });
  });
});

describe('the device list', () => {
  it('opens one detail on a double tap and refreshes once the owner comes back', async () => {
    const cloud = cloudWith([device(1, { body: 'Pump 3' })]).on(DETAIL, {
      code: 200,
      msg: 'ok',
      data: { id: 1 },
    });
    await renderWithProviders({ routes: ['/post', '/detail', '/login'], cloud, stored: signedIn });
    const tile = await screen.findByTestId('list.device.1');
    act(() => {
      fireEvent.press(tile);
      fireEvent.press(tile);
    });
    expect(await screen.findByText('Pump 3')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/post', '/detail']);
    // Requests still under way must finish before the count is taken, or they could be mistaken
    // for the refresh.
    await act(() => cloud.flush());
    const listed = cloud.sent(LIST).length;

    fireEvent.press(screen.getByTestId('topbar.back'));
    await waitFor(() => expect(stackRoutes()).toEqual(['/post']));
    // Waiting for more than `listed` would also pass with two refreshes; the flush lets a second
    // one show up before the exact count.
    await waitFor(() => expect(cloud.sent(LIST).length).toBeGreaterThan(listed));
    await act(() => cloud.flush());
    // Both taps came back from the one page: one refresh.
    expect(cloud.sent(LIST)).toHaveLength(listed + 1);
  });
});
