/*
 * Shared set-up for tests of the bind screens: routes of the fake service, canned replies, and
 * `openOver`, which brings a screen up in the state it would have in use. `openOver` renders the
 * providers with a signed-in account, lets a small home screen load the device list into
 * `PostStore`, flushes those replies, and only then pushes the screen under test. The pushed
 * screen therefore starts with the store already filled.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button } from 'react-native-paper';

import { getIt } from '@/di/Registry';
import { cloudWith, device, signedIn } from '@/presentation/post/__tests__/fixtures';
import { PostStore } from '@/presentation/post/store/PostStore';
import { type FakeCloud, type Route } from '@/testing/fakeCloud';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { type RootStackParamList } from '@/presentation/routes/RouteNames';

export { device };

export const BIND: Route = 'POST /prod-api/app/bindDevice';
export const MODELS: Route = 'GET /prod-api/app/model/all';
export const EDIT: Route = 'POST /prod-api/app/device/edit';
export const UNBIND: Route = 'POST /prod-api/app/unbindDevice';
export const LOCK: Route = 'POST /prod-api/app/device/lock_setting';
export const DETAIL: Route = 'GET /prod-api/app/detail';

export const models = [
  { id: 1, modelName: 'VM-DC750', tags: 'Solar, DC' },
  { id: 2, modelName: 'VM-AC2200', tags: 'AC,solar' },
];
export const modelReply = (list: readonly object[] = models) => ({
  code: 200,
  msg: 'ok',
  data: list,
});

/**
 * The id is woven into the identifiers so that devices stay distinguishable: `detailOf(7)` has sn
 * "VP7", imei "867" and mac "AA:BB:7". `fields` is spread last, so a test can override any of
 * them, the id included.
 */
export function detailOf(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    sn: `VP${id}`,
    imei: `86${id}`,
    mac: `AA:BB:${id}`,
    model: 'VM-AC2200',
    status: '0',
    lockStatus: 'Unlocked',
    online: '1',
    agency: 'true',
    ...fields,
  };
}

export const detailReply = (fields: object) => ({ code: 200, msg: 'ok', data: fields });

/** The service of an account with these devices and the two models. */
export function serviceWith(devices: readonly object[]): FakeCloud {
  return cloudWith(devices).on(MODELS, modelReply());
}

/** Loads what a screen below would have loaded: the list, and a detail when asked. */
function Opener({ detailId }: { detailId?: number }) {
  useEffect(() => {
    const posts = getIt.get(PostStore);
    posts.getPosts(1);
    // Compared with undefined rather than tested for truth, so an id of 0 is still loaded.
    if (detailId !== undefined) posts.deviceDetail(detailId);
  }, [detailId]);
  return <Button testID="opener">opener</Button>;
}

type Name = keyof RootStackParamList;

/**
 * Opens `route` over a stand-in home that has loaded the device list (and a detail), the way
 * the app reaches it.
 */
export async function openOver<N extends Name>(
  cloud: FakeCloud,
  route: N,
  params: RootStackParamList[N],
  options: { detailId?: number; extra?: Partial<Record<Name, () => React.JSX.Element>> } = {},
) {
  const routes: Name[] = ['/post', route, '/scan', '/models', '/qrCode', '/login'];
  // `route` may itself be one of the fixed names: with "/scan" the list would hold it twice. The
  // set keeps the first occurrence, so "/post" stays in front.
  const unique = [...new Set(routes)];
  await renderWithProviders({
    routes: unique,
    cloud,
    stored: signedIn,
    extraScreens: { '/post': () => <Opener detailId={options.detailId} />, ...options.extra },
  });
  // Delivers the replies to the home's requests before the push; without it the new screen could
  // open on a store still loading.
  await act(async () => {
    await cloud.flush();
  });
  // The push's promise is deliberately not awaited, so the helper returns with the screen open
  // instead of waiting for that promise to settle.
  await act(async () => {
    void (NavigationService.push as (name: Name, args?: object) => Promise<void>)(
      route,
      params as object | undefined,
    );
  });
  return screen;
}
