import { useCallback, useState } from 'react';

import { useErrorBanner } from '@/core/widgets/useErrorBanner';
import { PostApi } from '@/data/network/apis/PostApi';
import { useService, useStore } from '@/di/useService';
import { TimeSeriesRequest } from '@/domain/request/HistoryRequests';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { useDeviceFromAddress } from '@/presentation/device/useDeviceFromAddress';
import { askedOffset } from '../export/exportCsv';
import { PostStore } from '../post/store/PostStore';
import { dayOf, dayText, today } from './days';
import { reportFailure } from './failureReport';
import { useLatestLoad } from './useLatestLoad';

/**
 * The readings of the device the address names on a day the user picks (today at first).
 * `purpose` keeps the loads of two screens apart; `withDetails` adds the failure's words.
 */
export function useDayReadings(id: number, purpose: string, withDetails = true) {
  const postApi = useService(PostApi);
  const postStore = useStore(PostStore);
  const i18n = useI18n();
  const device = useDeviceFromAddress(id);
  const detail = device.status === 'ready' ? device.detail : null;
  // Kept as the day's text, not as its midnight: that instant is another day once the phone's
  // zone moves west (a flight), and the list would quietly switch to the day before.
  const [dayKey, setDayKey] = useState(() => dayText(today()));
  const day = dayOf(dayKey);
  useErrorBanner(postStore.errorStore);

  const deviceId = detail?.id ?? null;
  const samples = useLatestLoad(
    detail ? `${purpose}:${detail.id}:${dayKey}` : null,
    async () => {
      // The reply's times are at the offset this request names; a file of them must say so.
      const offset = askedOffset();
      const list = await postApi.getTimeSeries(new TimeSeriesRequest(deviceId, dayKey));
      return { list, offset };
    },
    useCallback(
      (failure: unknown) => reportFailure(failure, i18n, 'failed_to_retrieve_data', withDetails),
      [i18n, withDetails],
    ),
  );

  // Picking the day shown again reloads it.
  const pick = (picked: Date) => {
    if (device.status === 'failed') device.retry();
    if (dayText(picked) === dayKey) samples.reload();
    else setDayKey(dayText(picked));
  };

  return {
    detail,
    /** The device failed to load: the body says so, and a refresh fetches it again. */
    deviceFailed: device.status === 'failed',
    // Until the device has loaded there is no day to ask for; the device is asked for again.
    reload: device.status === 'failed' ? device.retry : samples.reload,
    day,
    dayKey,
    pick,
    samples,
    loading: device.status === 'loading' || samples.loading,
  };
}
