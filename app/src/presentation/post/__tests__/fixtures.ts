import { within, screen } from '@testing-library/react-native';

import { FakeCloud, type Route } from '@/testing/fakeCloud';
import { shownText } from '@/testing/renderWithProviders';

export const LIST: Route = 'GET /prod-api/app/my/device/list';
export const VERSION: Route = 'POST /prod-api/app/version';
export const DETAIL: Route = 'GET /prod-api/app/detail';

export interface DeviceFields {
  body?: string;
  status?: string;
  groupName?: string;
  online?: string;
}

/** One device of the list reply; a field left out is absent from the JSON. */
export function device(id: number, fields: DeviceFields = {}) {
  return { userId: 3, id, title: `VP-${id}`, model: 'VP', head: 30, ...fields };
}

export const listReply = (devices: readonly object[]) => ({
  code: 200,
  msg: '查询成功',
  data: devices,
});

/** A signed-in user's service: this device list, and no newer release to offer. */
export function cloudWith(devices: readonly object[]): FakeCloud {
  return new FakeCloud()
    .on(LIST, listReply(devices))
    .on(VERSION, { code: 200, msg: 'ok', data: {} });
}

export const signedIn = { preferences: { isLoggedIn: true }, authToken: 'token-for-a-user' };

/** The notes of the devices the list shows, top to bottom. */
export function notesShown(): string[] {
  return screen
    .queryAllByTestId(/^list\.device\.\d+$/)
    .map((tile) => shownText(within(tile).getByText(/^Note: /)).replace(/^Note: /, ''));
}

/** The entries of the group column, top to bottom. */
export function groupsShown(): string[] {
  return screen.getAllByTestId(/^list\.group(All$|\.)/).map(shownText);
}
