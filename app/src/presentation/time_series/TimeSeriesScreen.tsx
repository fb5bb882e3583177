import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';

import { Screen } from '@/core/widgets/Screen';
import { useErrorBanner } from '@/core/widgets/useErrorBanner';
import { PostApi } from '@/data/network/apis/PostApi';
import { useService, useStore } from '@/di/useService';
import { type TimeSeries } from '@/domain/entity/time_series/TimeSeries';
import { TimeSeriesRequest } from '@/domain/request/HistoryRequests';
import { csvFileName } from '@/utils/csv/csv';
import { pumpName } from '@/presentation/device/pumpName';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { formatTimeZoneOffset, systemTimeZone } from '@/utils/timeZone';
import { ExportAction } from '@/presentation/export/ExportAction';
import { readingsCsv } from '@/presentation/export/exportCsv';
import { DayPickerAction } from '../history/DayPickerAction';
import { dayText, today } from '../history/days';
import { reportFailure } from '../history/failureReport';
import { HistoryBody } from '../history/HistoryBody';
import { RecordCard } from '../history/RecordCard';
import { RefreshAction } from '../history/RefreshAction';
import { useDeviceFromAddress } from '@/presentation/device/useDeviceFromAddress';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { useLatestLoad } from '../history/useLatestLoad';
import { PostStore } from '../post/store/PostStore';
import { newestFirst } from './newestFirst';

/** A day's readings of the device, newest first. */
export const TimeSeriesScreen = observer(function TimeSeriesScreen({
  route,
}: ScreenProps<'/timeSeries'>) {
  const postApi = useService(PostApi);
  const postStore = useStore(PostStore);
  const i18n = useI18n();
  const device = useDeviceFromAddress(route.params.id);
  const detail = device.status === 'ready' ? device.detail : null;
  const [day, setDay] = useState(() => today());
  useErrorBanner(postStore.errorStore);

  const dayKey = dayText(day);
  const deviceId = detail?.id ?? null;
  const samples = useLatestLoad(
    detail ? `series:${detail.id}:${dayKey}` : null,
    () => postApi.getTimeSeries(new TimeSeriesRequest(deviceId, dayKey)),
    useCallback(
      (failure: unknown) => reportFailure(failure, i18n, 'failed_to_retrieve_data'),
      [i18n],
    ),
  );
  const sorted = useMemo(
    () => (samples.data ? newestFirst(samples.data.data) : null),
    [samples.data],
  );

  const pick = (picked: Date) => {
    if (dayText(picked) === dayKey) samples.reload();
    else setDay(picked);
  };

  const card = (sample: TimeSeries, index: number) => (
    <RecordCard
      testID={`timeSeries.item.${index}`}
      lines={[
        { label: i18n('voltage'), value: sample.voltage, unit: 'V' },
        { label: i18n('current'), value: sample.current, unit: 'A' },
        { label: i18n('power'), value: sample.power, unit: 'W' },
        { label: i18n('time'), value: sample.timestamp },
      ]}
    />
  );

  return (
    <Screen
      testID="timeSeries.topBar"
      title={`${i18n('daily_data_detail_title')} (${dayKey})`}
      actions={
        <>
          <DayPickerAction testID="timeSeries.pickDay" day={day} onPick={pick} />
          <RefreshAction testID="timeSeries.refresh" onPress={samples.reload} />
          <ExportAction
            testID="timeSeries.export"
            file={
              sorted && sorted.length > 0
                ? () => ({
                    name: csvFileName(
                      detail ? pumpName(postStore.postList, detail) : null,
                      'readings',
                      dayKey,
                    ),
                    text: readingsCsv(sorted, formatTimeZoneOffset(systemTimeZone.offsetMinutes())),
                  })
                : null
            }
          />
        </>
      }
    >
      <HistoryBody
        testID="timeSeries"
        onRefresh={samples.reload}
        loading={device.status === 'loading' || samples.loading}
        items={sorted}
        keyOf={(sample, index) => `${sample.id ?? 'x'}-${index}`}
        renderItem={card}
      />
    </Screen>
  );
});
