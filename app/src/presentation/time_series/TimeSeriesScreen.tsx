/*
 * Shows one day's readings of a device as cards, with actions to choose the day, reload and
 * export. The device id from the route goes to useDayReadings, which supplies the day, the samples
 * and the loading state. The samples are sorted once for each loaded result, and that one list
 * feeds both the cards and the CSV, so the file has the order seen on screen.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { Screen } from '@/core/widgets/Screen';
import { useStore } from '@/di/useService';
import { type TimeSeries } from '@/domain/entity/time_series/TimeSeries';
import { csvFileName } from '@/utils/csv/csv';
import { pumpName } from '@/presentation/device/pumpName';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { ExportAction } from '@/presentation/export/ExportAction';
import { readingsCsv } from '@/presentation/export/exportCsv';
import { DayPickerAction } from '../history/DayPickerAction';
import { HistoryBody } from '../history/HistoryBody';
import { useDayReadings } from '../history/useDayReadings';
import { RecordCard } from '../history/RecordCard';
import { RefreshAction } from '../history/RefreshAction';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { PostStore } from '../post/store/PostStore';
import { newestFirst } from './newestFirst';

/** A day's readings of the device, newest first. */
export const TimeSeriesScreen = observer(function TimeSeriesScreen({
  route,
}: ScreenProps<'/timeSeries'>) {
  const postStore = useStore(PostStore);
  const i18n = useI18n();
  const { detail, day, dayKey, pick, samples, loading, reload, deviceFailed } = useDayReadings(
    route.params.id,
    'series',
  );
  // Needed only by the export, which is offered only when samples.data exists.
  const offset = samples.data?.offset;
  // Null means no data yet, which HistoryBody receives as distinct from an empty day. newestFirst
  // builds a new array on each call, so the memo keeps the same list across redraws until the data
  // is replaced.
  const sorted = useMemo(
    () => (samples.data ? newestFirst(samples.data.list.data) : null),
    [samples.data],
  );

  // The index is the place after sorting, so timeSeries.item.0 is the newest reading, not the
  // first one received.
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

  const title = `${i18n('daily_data_detail_title')} (${dayKey})`;
  // With no rows the export gets null instead of a function; otherwise the CSV text is built only
  // when that function is called. List keys join id and position because an id may be missing: two
  // such samples at 0 and 1 become "x-0" and "x-1".
  return (
    <Screen
      testID="timeSeries.topBar"
      title={title}
      actions={
        <>
          <DayPickerAction testID="timeSeries.pickDay" day={day} onPick={pick} />
          <RefreshAction testID="timeSeries.refresh" onPress={reload} />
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
                    text: readingsCsv(sorted, offset),
                  })
                : null
            }
          />
        </>
      }
    >
      <HistoryBody
        testID="timeSeries"
        onRefresh={reload}
        label={title}
        emptyKey={deviceFailed ? 'home_tv_no_post_found' : undefined}
        loading={loading}
        items={sorted}
        keyOf={(sample, index) => `${sample.id ?? 'x'}-${index}`}
        renderItem={card}
      />
    </Screen>
  );
});
