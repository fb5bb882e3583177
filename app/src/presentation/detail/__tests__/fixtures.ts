import { FakeCloud, type Route } from '@/testing/fakeCloud';
import { cloudWith } from '@/presentation/post/__tests__/fixtures';

export { DETAIL, LIST, device, listReply } from '@/presentation/post/__tests__/fixtures';

export const COMMAND: Route = 'POST /prod-api/app/command';

/** Fields of a detail reply; a field set to undefined is absent from the JSON. */
export type DetailFields = Record<string, string | number | undefined>;

export function detail(id: number, fields: DetailFields = {}) {
  return {
    id,
    sn: `VP2024${id}`,
    imei: `86${id}`,
    mac: `AA:BB:CC:00:00:0${id}`,
    model: 'VP-200',
    head: '30',
    flow: '12.5',
    voltage: '220',
    current: '3.2',
    power: '700',
    groupName: 'A',
    status: '0',
    lockStatus: 'Unlocked',
    online: '1',
    lastReportTime: '2025-05-01 08:30:00',
    totalPower: 12.5,
    agency: 'false',
    ...fields,
  };
}

export const detailReply = (fields: object) => ({ code: 200, msg: '查询成功', data: fields });

/** The service of a device whose detail is `fields`. */
export function cloudOf(fields: object): FakeCloud {
  return new FakeCloud().on('GET /prod-api/app/detail', detailReply(fields));
}

export { cloudWith };
