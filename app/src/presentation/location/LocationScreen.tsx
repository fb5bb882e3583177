/*
 * Lists one device's location samples for a chosen day as cards and opens a map sheet for a tapped
 * one. useDayReadings supplies the day, the samples and the reload that the refresh button and the
 * list body share. Each sample's text goes through parseLocation, and only a card whose text
 * parses can be pressed. The tap stores the position in state, which opens MapSheet until its
 * dismissal sets the state back to null.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Screen } from '@/core/widgets/Screen';
import { type TimeSeries } from '@/domain/entity/time_series/TimeSeries';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { DayPickerAction } from '../history/DayPickerAction';
import { HistoryBody } from '../history/HistoryBody';
import { useDayReadings } from '../history/useDayReadings';
import { RecordCard } from '../history/RecordCard';
import { RefreshAction } from '../history/RefreshAction';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { MapSheet } from './MapSheet';
import { parseLocation, type Position } from './position';

/** The positions the device reported on a day; a tap hands one to a map app. */
export const LocationScreen = observer(function LocationScreen({
  route,
}: ScreenProps<'/location'>) {
  const i18n = useI18n();
  const { day, dayKey, pick, samples, loading, reload, deviceFailed } = useDayReadings(
    route.params.id,
    'location',
    false,
  );
  // Doubles as the sheet's open flag: MapSheet is visible exactly while this is not null.
  const [shown, setShown] = useState<Position | null>(null);
  /** A location that is not two numbers opens nothing. */
  const openMapsSheet = (location: string | null) => {
    const position = parseLocation(location);
    if (position) setShown(position);
  };

  const card = (sample: TimeSeries, index: number) => {
    // Parsed on render too, so that text such as "39.9" or "39.9,116.4,12" still shows on its card
    // but gets neither a press handler nor a hint promising a map.
    const position = parseLocation(sample.location);
    return (
      <RecordCard
        testID={`location.item.${index}`}
        lines={[
          { label: i18n('location_location'), value: sample.location },
          { label: i18n('time'), value: sample.timestamp },
        ]}
        onPress={position ? () => openMapsSheet(sample.location) : undefined}
        accessibilityHint={position ? i18n('location_open_map') : undefined}
      />
    );
  };

  const title = `${i18n('location_title')} (${dayKey})`;
  return (
    <Screen
      testID="location.topBar"
      title={title}
      actions={
        <>
          <DayPickerAction testID="location.pickDay" day={day} onPick={pick} />
          <RefreshAction testID="location.refresh" onPress={reload} />
        </>
      }
    >
      <HistoryBody
        testID="location"
        onRefresh={reload}
        label={title}
        emptyKey={deviceFailed ? 'home_tv_no_post_found' : undefined}
        loading={loading}
        items={samples.data?.list.data ?? null}
        keyOf={(sample, index) => `${sample.id ?? 'x'}-${index}`}
        renderItem={card}
      />
      <MapSheet position={shown} onDismiss={() => setShown(null)} />
    </Screen>
  );
});
