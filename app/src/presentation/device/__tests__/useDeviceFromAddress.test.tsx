/*
 * Opens a small screen at "/timer" in the rendered app and reads from its text what the hook made
 * of the id in the address. The fake cloud answers and records the detail requests, so the tests
 * can tell a device taken from the store from one fetched anew. The last test also follows the
 * navigation and the message bar when the device is lost.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { getIt } from '@/di/Registry';
import { DETAIL, detail, detailReply } from '@/presentation/detail/__tests__/fixtures';
import { PostStore } from '@/presentation/post/store/PostStore';
import { messageBar } from '@/core/widgets/messageBar/MessageBarService';
import { NavigationService, navigationRef } from '@/presentation/routes/NavigationService';
import en from '@/../assets/lang/en.json';
import { type RootStackParamList } from '@/presentation/routes/RouteNames';
import { FakeCloud, httpStatus, type WireRequest } from '@/testing/fakeCloud';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { useDeviceFromAddress } from '../useDeviceFromAddress';

/** A device screen to come, as small as can be: what it shows of the device in its address. */
const TimerStandIn = observer(function TimerStandIn() {
  const { id } = useRoute<RouteProp<RootStackParamList, '/timer'>>().params;
  const device = useDeviceFromAddress(id);
  // Only the ready state is read for a detail; the other states print their own name, which is why
  // the tests look for "loading" and "failed".
  return (
    <Text testID="standIn">
      {device.status === 'ready' ? `timers of ${device.detail.sn}` : device.status}
    </Text>
  );
});

const Nothing = () => null;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The service answers each detail by the id asked for. */
const detailsById = () =>
  new FakeCloud().on(DETAIL, (request: WireRequest) =>
    detailReply(detail(Number(request.query.id))),
  );

/** The app with the store holding `held`'s detail (or none), then "/timer?id=`id`" opened. */
async function openTimers(id: number, held: number | null, cloud = detailsById()) {
  await renderWithProviders({
    routes: ['/post', '/timer'],
    extraScreens: { '/post': Nothing, '/timer': TimerStandIn },
    cloud,
  });
  const store = getIt.get(PostStore);
  // The store is filled by a real fetch and awaited, so that it has settled before the screen
  // opens.
  if (held !== null) {
    act(() => store.deviceDetail(held));
    await waitFor(() => expect(store.detail?.id).toBe(held));
  }
  // Counted after the store is filled: with 7 held, the request for 7 falls before the cut and
  // only those caused by the address remain.
  const before = cloud.sent(DETAIL).length;
  // The void keeps the callback from returning anything, so act stays synchronous.
  act(() => void NavigationService.push('/timer', { id }));
  return {
    cloud,
    // A function, not a list, so requests sent after this helper returns are counted too.
    sentSince: () =>
      cloud
        .sent(DETAIL)
        .slice(before)
        .map((r) => r.query.id),
  };
}

describe('useDeviceFromAddress', () => {
  // Device 7 shows that holding some detail is not enough; its id must match the address.
  it.each<[string, number | null]>([
    ['no device', null],
    ['another device', 7],
  ])('with %s in the store loads the device of the address', async (_case, held) => {
    const cloud = detailsById();
    const { sentSince } = await openTimers(4, held, cloud);
    expect(await screen.findByText('timers of VP20244')).toBeOnTheScreen();
    expect(sentSince()).toEqual(['4']);
  });

  it('shows the loading state until the detail has arrived', async () => {
    const cloud = detailsById();
    // Held replies keep the request pending until the test answers it, so the loading state cannot
    // slip by unseen.
    const replies = cloud.hold(DETAIL);
    await openTimers(4, null, cloud);
    expect(await screen.findByText('loading')).toBeOnTheScreen();
    await act(async () => replies[0].answer(detailReply(detail(4))));
    expect(await screen.findByText('timers of VP20244')).toBeOnTheScreen();
  });

  it('sends nothing when the store holds the device already', async () => {
    const { cloud, sentSince } = await openTimers(4, 4);
    expect(await screen.findByText('timers of VP20244')).toBeOnTheScreen();
    // Without letting pending work finish first, an empty list could just mean that a request had
    // not gone out yet.
    await act(() => cloud.flush());
    expect(sentSince()).toEqual([]);
  });

  it('fails when the detail of the address cannot be had', async () => {
    await openTimers(4, null, new FakeCloud().on(DETAIL, httpStatus(500)));
    expect(await screen.findByText('failed')).toBeOnTheScreen();
  });

  it('leaves for the list, saying why, once the device is no longer the account’s', async () => {
    // Read anew at each request, so one cloud can first serve the device and later deny it.
    let unbound = false;
    const cloud = new FakeCloud().on(DETAIL, (request: WireRequest) =>
      unbound
        ? { code: 404, msg: 'Device not found' }
        : detailReply(detail(Number(request.query.id))),
    );
    await openTimers(4, null, cloud);
    expect(await screen.findByText('timers of VP20244')).toBeOnTheScreen();
    // Unbound on another phone; the next fetch (the detail's refresh) is told so.
    unbound = true;
    act(() => getIt.get(PostStore).deviceDetail(4));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/post'));
    // The whole stack is compared, not just the current route: the device's screen must be gone,
    // not left under the list.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/post']);
    expect(messageBar.current?.text).toBe(en.device_gone);
    expect(screen.queryByTestId('standIn')).toBeNull();
  });
});
