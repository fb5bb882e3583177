/*
 * Checks how the home screen and the pump page change places as the window is resized. On a wide
 * window the chosen pump sits beside the list and its id is kept in the home route's parameters;
 * on a narrow one it is a `/detail` page of its own. The tests set the window size through
 * `resize`, then read the route stack and the home parameters to see that the choice survives each
 * change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { installedVersion } from '@/platform/appVersion';
import { type WireRequest } from '@/testing/fakeCloud';
import { renderWithProviders, stackRoutes } from '@/testing/renderWithProviders';
import { cloudWith, DETAIL, detail, detailReply } from '@/presentation/detail/__tests__/fixtures';
import { device, signedIn } from '@/presentation/post/__tests__/fixtures';
import { navigationRef } from '@/presentation/routes/NavigationService';
import { isWideWindow, WIDE_LAYOUT_MIN_WIDTH } from '../wideLayout';

jest.mock('@/platform/appVersion');

const pumps = [
  device(4, { body: 'Well', status: '1', groupName: 'A' }),
  device(9, { body: 'Garden', status: '0', groupName: 'B' }),
];

/** The service of two pumps whose detail names the pump asked for. */
const twoPumps = () =>
  cloudWith(pumps).on(DETAIL, (request: WireRequest) =>
    detailReply(detail(Number(request.query.id), { model: `model-${request.query.id}` })),
  );

/**
 * `Dimensions.set` notifies its listeners, which re-render the screen, so it has to run inside
 * `act`.
 */
function resize(width: number) {
  act(() => {
    const size = { width, height: 800, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
}

/**
 * The size is set before rendering, so the first layout is already the right one. `params` stands
 * for what the address carries, such as `{ id: 4 }`.
 */
async function openHome(width: number, params?: object) {
  resize(width);
  const cloud = twoPumps();
  await renderWithProviders({
    routes: ['/post', '/detail', '/login'],
    params,
    cloud,
    stored: signedIn,
  });
  await screen.findByTestId('list.device.4');
  return cloud;
}

const homeParams = () => navigationRef.getCurrentRoute()?.params as { id?: number } | undefined;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(installedVersion).mockResolvedValue({ version: '1.0.1', build: '5' });
});

// The window size is global and outlives a test, so it goes back to a narrow 400.
afterEach(() => {
  resize(400);
  jest.restoreAllMocks();
});

describe('the breakpoint', () => {
  // The limit itself counts as wide, and 899 must stay below it.
  it.each([
    [390, false],
    [899, false],
    [WIDE_LAYOUT_MIN_WIDTH, true],
    [1280, true],
  ])('a window %i wide is wide: %s', (width, wide) => {
    expect(isWideWindow(width)).toBe(wide);
  });
});

describe('the home screen on a wide window', () => {
  it('shows the chosen pump beside the list and names it in the address, opening no page', async () => {
    const cloud = await openHome(1280);
    expect(screen.getByTestId('home.pickPump')).toBeTruthy();

    fireEvent.press(screen.getByTestId('list.device.9'));
    expect(await screen.findByText('model-9')).toBeTruthy();
    // Still one route: a press changes the parameters of the open page and pushes nothing.
    expect(stackRoutes()).toEqual(['/post']);
    expect(homeParams()).toEqual({ id: 9 });
    expect(screen.getByTestId('list.device.9')).toBeSelected();

    fireEvent.press(screen.getByTestId('list.device.4'));
    expect(await screen.findByText('model-4')).toBeTruthy();
    expect(screen.queryByText('model-9')).toBeNull();
    expect(stackRoutes()).toEqual(['/post']);
    // One request for each choice, in the order pressed. The ids are strings because they come
    // from the query.
    expect(cloud.sent(DETAIL).map((request) => request.query.id)).toEqual(['9', '4']);
  });

  it('opens with the pump its address names', async () => {
    await openHome(1280, { id: 4 });
    expect(await screen.findByText('model-4')).toBeTruthy();
    expect(stackRoutes()).toEqual(['/post']);
  });

  it('keeps the choice when narrowed: the pump opens as its own page, and again beside the list when widened', async () => {
    await openHome(1280);
    fireEvent.press(screen.getByTestId('list.device.9'));
    await screen.findByText('model-9');

    // Narrowing moves the pump from the pane to a page pushed on top of the list, with the same
    // id.
    resize(390);
    await waitFor(() => expect(stackRoutes()).toEqual(['/post', '/detail']));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: 9 });
    expect(await screen.findByText('model-9')).toBeTruthy();

    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackRoutes()).toEqual(['/post']));
    // Going back keeps id 9 in the home parameters without reopening its page, which is why
    // widening shows the pump again with no press.
    expect(homeParams()).toEqual({ id: 9 });
    resize(1280);
    expect(await screen.findByText('model-9')).toBeTruthy();
    expect(stackRoutes()).toEqual(['/post']);
  });
});

describe('a pump page on a window that grows wide', () => {
  it('goes back to the home screen with that pump beside the list', async () => {
    // The opposite direction: the pump is first opened as a page, and widening must fold it back
    // into the home screen.
    const cloud = await openHome(390);
    fireEvent.press(screen.getByTestId('list.device.4'));
    await waitFor(() => expect(stackRoutes()).toEqual(['/post', '/detail']));
    expect(await screen.findByText('model-4')).toBeTruthy();

    resize(1280);
    await waitFor(() => expect(stackRoutes()).toEqual(['/post']));
    // The id has moved from the closed page to the home route.
    expect(homeParams()).toEqual({ id: 4 });
    expect(await screen.findByText('model-4')).toBeTruthy();
    expect(screen.getByTestId('list.device.4')).toBeSelected();
    // Narrowed again, the same pump is its own page once more.
    resize(390);
    await waitFor(() => expect(stackRoutes()).toEqual(['/post', '/detail']));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: 4 });
    // Whatever the number of requests during the resizes, none may ask for another pump.
    expect(cloud.sent(DETAIL).every((request) => request.query.id === '4')).toBe(true);
  });

  // Home still holds id 9 from the wide layout when pump 4 is opened as a page. Widening has to
  // overwrite the 9 with 4, or the pane would show the earlier choice.
  it('replaces the pump chosen beside the list before it was narrowed', async () => {
    await openHome(1280);
    fireEvent.press(screen.getByTestId('list.device.9'));
    await screen.findByText('model-9');
    resize(390);
    await waitFor(() => expect(stackRoutes()).toEqual(['/post', '/detail']));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackRoutes()).toEqual(['/post']));
    fireEvent.press(screen.getByTestId('list.device.4'));
    await waitFor(() => expect(stackRoutes()).toEqual(['/post', '/detail']));

    resize(1280);
    await waitFor(() => expect(stackRoutes()).toEqual(['/post']));
    expect(homeParams()).toEqual({ id: 4 });
    expect(await screen.findByText('model-4')).toBeTruthy();
  });
});

describe('the home screen on a phone', () => {
  it('opens a pump as its own page', async () => {
    await openHome(390);
    // The pane is not rendered at all here, so a press has to open the page.
    expect(screen.queryByTestId('home.detailPane')).toBeNull();
    fireEvent.press(screen.getByTestId('list.device.4'));
    await waitFor(() => expect(stackRoutes()).toEqual(['/post', '/detail']));
  });
});
