/*
 * Builds service replies as JSON text, so that a caller still has the parsing to do. The three
 * builders share one envelope of code, msg and data, where data is an array for the device list
 * and the day's samples but a single object for a detail. No clock or random source is used here.
 */
import { type JsonObject } from '../../app/src/domain/entity/JsonReader';
import { type PostList } from '../../app/src/domain/entity/post/PostList';

/** The text of a device-list reply, as the service sends it. */
export function listReplyText(list: PostList, changedId?: number): string {
  const data = list.data.map((post) => {
    const map: JsonObject = post.toMap();
    // A status of '1' becomes '0' and anything else, null included, becomes '1', so the chosen
    // device's status always differs from the one in the list.
    if (post.id === changedId) map.status = post.status === '1' ? '0' : '1';
    return map;
  });
  return JSON.stringify({ code: 200, msg: '查询成功', data });
}

/** A detail reply with every field a device detail carries. */
export function detailReplyText(id: number): string {
  return JSON.stringify({
    code: 200,
    msg: '操作成功',
    data: {
      id,
      sn: `VP25${String(id).padStart(7, '0')}`,
      imei: `8647839451${String(id).padStart(5, '0')}`,
      mac: '02:0D:4C:99:5D:4B',
      deviceCode: 'VM-22PG-UFQU',
      password: null,
      model: 'VM-DC750',
      head: '32',
      flow: '3.41',
      voltage: '96.2',
      current: '5.1',
      power: '490.62',
      generation: '1.87',
      location: '13.7563,100.5018',
      scheduleOnOff: '1',
      faultCode: '0',
      groupName: 'Farm',
      status: '1',
      lockStatus: 'Unlocked',
      online: '1',
      lastReportTime: '2026-12-20 09:05:00',
      speed: '2830',
      totalPower: 1234.5,
      totalFlow: 98765,
      workMinutes: 43210,
      agency: null,
    },
  });
}

/** A day of samples every ten seconds, as the time-series endpoint answers it. */
export function dayReplyText(samples: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const data = Array.from({ length: samples }, (_, i) => {
    // With 8,640 samples the step is 10 seconds, so the last one, index 8,639, falls at 86,390
    // seconds, or 23:59:50.
    const seconds = i * Math.round(86_400 / samples);
    const time = `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
    return {
      id: 5_000_000 + i,
      deviceId: 'VP254550709',
      voltage: (90 + (i % 17) / 10).toFixed(1),
      current: (4 + (i % 23) / 10).toFixed(1),
      power: (400 + (i % 97)).toFixed(2),
      flow: (3 + (i % 13) / 100).toFixed(2),
      location: '13.7563,100.5018',
      timestamp: `2026-12-19 ${time}`,
    };
  });
  return JSON.stringify({ code: 200, msg: '查询成功', data });
}
