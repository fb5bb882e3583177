import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';

import { Screen } from '@/core/widgets/Screen';
import { useErrorBanner } from '@/core/widgets/useErrorBanner';
import { PostApi } from '@/data/network/apis/PostApi';
import { useService, useStore } from '@/di/useService';
import { type TimeSeries } from '@/domain/entity/time_series/TimeSeries';
import { TimeSeriesRequest } from '@/domain/request/HistoryRequests';
import { useI18n } from '@/utils/locale/LocalizationContext';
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
import { MapSheet } from './MapSheet';
import { parseLocation, type Position } from './position';

/** The positions the device reported on a day; a tap hands one to a map app. */
export const LocationScreen = observer(function LocationScreen({
  route,
}: ScreenProps<'/location'>) {
  const postApi = useService(PostApi);
  const postStore = useStore(PostStore);
  const i18n = useI18n();
  const device = useDeviceFromAddress(route.params.id);
  const detail = device.status === 'ready' ? device.detail : null;
  const [day, setDay] = useState(() => today());
  const [shown, setShown] = useState<Position | null>(null);
  useErrorBanner(postStore.errorStore);

  const dayKey = dayText(day);
  const deviceId = detail?.id ?? null;
  const samples = useLatestLoad(
    detail ? `location:${detail.id}:${dayKey}` : null,
    () => postApi.getTimeSeries(new TimeSeriesRequest(deviceId, dayKey)),
    useCallback(
      (failure: unknown) => reportFailure(failure, i18n, 'failed_to_retrieve_data', false),
      [i18n],
    ),
  );

  const pick = (picked: Date) => {
    if (dayText(picked) === dayKey) samples.reload();
    else setDay(picked);
  };

  const card = (sample: TimeSeries, index: number) => {
    const position = parseLocation(sample.location);
    return (
      <RecordCard
        testID={`location.item.${index}`}
        lines={[
          { label: i18n('location_location'), value: sample.location },
          { label: i18n('time'), value: sample.timestamp },
        ]}
        onPress={position ? () => setShown(position) : undefined}
        accessibilityHint={position ? i18n('location_open_map') : undefined}
      />
    );
  };

  return (
    <Screen
      testID="location.topBar"
      title={`${i18n('location_title')} (${dayKey})`}
      actions={
        <>
          <DayPickerAction testID="location.pickDay" day={day} onPick={pick} />
          <RefreshAction testID="location.refresh" onPress={samples.reload} />
        </>
      }
    >
      <HistoryBody
        testID="location"
        onRefresh={samples.reload}
        loading={device.status === 'loading' || samples.loading}
        items={samples.data?.data ?? null}
        keyOf={(sample, index) => `${sample.id ?? 'x'}-${index}`}
        renderItem={card}
      />
      <MapSheet position={shown} onDismiss={() => setShown(null)} />
    </Screen>
  );
});
