import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { Screen } from '@/core/widgets/Screen';
import { ExportAction } from '@/presentation/export/ExportAction';
import { readingsCsv } from '@/presentation/export/exportCsv';
import { csvFileName } from '@/utils/csv/csv';
import { pumpName } from '@/presentation/device/pumpName';
import { useErrorBanner } from '@/core/widgets/useErrorBanner';
import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { PostApi } from '@/data/network/apis/PostApi';
import { useService, useStore } from '@/di/useService';
import { type TimeSeries } from '@/domain/entity/time_series/TimeSeries';
import { TimeSeriesRequest } from '@/domain/request/HistoryRequests';
import { type I18n, useAppLocalizations, useI18n } from '@/utils/locale/LocalizationContext';
import { formatDay } from '@/presentation/chart/bar/paging';
import { chartColorsOf } from '@/presentation/chart/chartColors';
import { lineNumbersOf } from '@/presentation/chart/numberText';
import { ChartView, type ZoomWindow } from '@/presentation/chart/echarts/ChartView';
import { DeviceNotLoaded } from '@/presentation/chart/DeviceNotLoaded';
import { useDeviceFromAddress } from '@/presentation/device/useDeviceFromAddress';
import { PostStore } from '@/presentation/post/store/PostStore';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { useLatestLoad } from '@/presentation/chart/useLatestLoad';
import { drawText, type ShownText } from '@/utils/locale/shownText';
import { lineReadout, readoutWords } from '@/presentation/chart/readout';
import { ChartTitle } from './ChartTitle';
import { DayPicker } from './DayPicker';
import { headerLayout } from './headerLayout';
import { lineDrawing, PLOT_INSET } from './lineOption';
import { pointsOf, SERIES, type SeriesKey, timeLabel } from './linePoints';
import { SeriesMenu } from './SeriesMenu';
import { type Transformation, TransformationButtons } from './TransformationButtons';
import {
  fromWindow,
  IDENTITY,
  MOVE_STEP,
  moved,
  sameView,
  type ViewTransform,
  ZOOM_IN,
  ZOOM_OUT,
  zoomed,
} from './viewTransform';

const unitOf = (key: SeriesKey) => SERIES.find((series) => series.key === key)?.unit ?? '';

/** One day of a device's samples as a line, zoomed and moved along the time axis. */
export const LineChartSample12 = observer(function LineChartSample12({
  route,
}: ScreenProps<'/line'>) {
  const i18n = useI18n();
  const theme = useAppTheme();
  const postApi = useService(PostApi);
  const postStore = useStore(PostStore);
  useErrorBanner(postStore.errorStore);
  const address = useDeviceFromAddress(route.params.id);
  const device = address.status === 'ready' ? address.detail : null;

  const [today] = useState(() => formatDay(new Date()));
  const [seriesKey, setSeriesKey] = useState<SeriesKey>('power');
  // The title names the series of the points drawn, so it changes once there are samples.
  const [titleKey, setTitleKey] = useState<SeriesKey>('power');
  const [view, setView] = useState<ViewTransform>(IDENTITY);
  const [plotWidth, setPlotWidth] = useState(0);
  // The width the header has inside the body's padding.
  const [headerWidth, setHeaderWidth] = useState(0);
  const [picking, setPicking] = useState(false);

  const deviceId = device?.id ?? null;
  const load = useMemo(
    () =>
      deviceId === null
        ? null
        : async (day: string): Promise<readonly TimeSeries[]> =>
            (await postApi.getTimeSeries(new TimeSeriesRequest(deviceId, day))).data,
    [postApi, deviceId],
  );
  const { state, shown, start } = useLatestLoad(load, today);
  useEffect(() => {
    if (load) start(today);
  }, [load, start, today]);

  // A failed day leaves the day shown before, with its points, and says so.
  useEffect(() => {
    if (state.kind !== 'failed') return;
    const { detail } = state;
    showMessage((t) => failedDayText(detail, t));
  }, [state]);

  const [samples, setSamples] = useState<readonly TimeSeries[] | null>(null);
  useEffect(() => {
    if (state.kind !== 'ready') return;
    setSamples(state.data);
    if (state.data.length > 0) setTitleKey(seriesKey);
    // The series is read when a reply arrives; a change of series alone redraws below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const chooseSeries = (key: SeriesKey) => {
    setSeriesKey(key);
    if (samples && samples.length > 0) setTitleKey(key);
  };

  const points = useMemo(() => (samples ? pointsOf(samples, seriesKey) : []), [samples, seriesKey]);
  const colors = useMemo(() => chartColorsOf(theme), [theme]);
  const { languageCode } = useAppLocalizations().locale;
  const numbers = useMemo(() => lineNumbersOf(languageCode), [languageCode]);
  const option = useMemo(
    () => lineDrawing(points, view, plotWidth, colors, numbers),
    [points, view, plotWidth, colors, numbers],
  );

  // The whole day's samples, whatever part of it the view shows.
  const readout = useMemo(
    () =>
      lineReadout({
        name: `${i18n('daily_data_line_chart_title')}, ${i18n(seriesKey)}${unitOf(seriesKey)}, ${shown}`,
        unit: unitOf(seriesKey),
        points,
        reading: numbers.reading,
        time: timeLabel,
        words: readoutWords(i18n),
      }),
    [i18n, seriesKey, shown, points, numbers],
  );

  const onZoom = useCallback(
    ({ start: from, end: to }: ZoomWindow) => {
      const next = fromWindow(from, to, plotWidth);
      setView((current) => (sameView(current, next) ? current : next));
    },
    [plotWidth],
  );
  const transform = (step: Transformation) =>
    setView((current) => {
      switch (step) {
        case 'zoomIn':
          return zoomed(current, ZOOM_IN, plotWidth);
        case 'zoomOut':
          return zoomed(current, ZOOM_OUT, plotWidth);
        case 'moveLeft':
          return moved(current, MOVE_STEP, plotWidth);
        case 'moveRight':
          return moved(current, -MOVE_STEP, plotWidth);
        case 'reset':
          return IDENTITY;
      }
    });

  // The header shows the day of the points drawn, or the day on its way.
  const headerDay = state.kind === 'failed' ? shown : state.key;
  const layout = headerLayout(headerWidth);
  const title = <ChartTitle seriesLabel={`${i18n(titleKey)}${unitOf(titleKey)}`} day={headerDay} />;
  const buttons = <TransformationButtons onTransform={transform} />;

  return (
    <Screen
      title={i18n('daily_data_line_chart_title')}
      testID="line.screen"
      actions={
        <ExportAction
          testID="line.export"
          file={
            samples && samples.length > 0
              ? () => ({
                  name: csvFileName(
                    device ? pumpName(postStore.postList, device) : null,
                    'readings',
                    shown,
                  ),
                  text: readingsCsv(samples),
                })
              : null
          }
        />
      }
    >
      {address.status === 'failed' ? (
        <DeviceNotLoaded testID="line" onRetry={address.retry} />
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="line.body">
          <View
            testID="line.header"
            onLayout={(event: LayoutChangeEvent) => setHeaderWidth(event.nativeEvent.layout.width)}
          >
            {layout === 'row' ? (
              <View style={styles.headerRow} testID="line.header.row">
                <View style={styles.blank} />
                {title}
                <View style={styles.flexible} />
                {buttons}
              </View>
            ) : (
              <View style={styles.headerColumn} testID="line.header.column">
                {title}
                {buttons}
              </View>
            )}
          </View>
          <View style={styles.actions}>
            <Button
              mode="contained-tonal"
              icon="calendar"
              onPress={() => setPicking(true)}
              testID="line.selectDate"
            >
              {i18n('daily_data_line_chart_select_date')}
            </Button>
            <SeriesMenu selected={seriesKey} onSelect={chooseSeries} />
          </View>
          <View style={styles.chartBox}>
            <ChartView
              option={option}
              merge
              onZoom={onZoom}
              onSize={({ width }) => setPlotWidth(Math.max(0, width - PLOT_INSET))}
              style={styles.chart}
              testID="line.chart"
              accessibilityLabel={`${i18n('daily_data_line_chart_title')}, ${i18n(titleKey)}, ${headerDay}`}
              readout={state.kind === 'loading' ? null : readout}
            />
            {state.kind === 'loading' ? (
              <View style={styles.loading} pointerEvents="none">
                <ActivityIndicator testID="line.loading" />
              </View>
            ) : null}
            {/* A first day that failed leaves nothing drawn: say so where the chart would be, with a
              way to ask again (the message bar is gone after a few seconds). */}
            {state.kind === 'failed' && samples === null ? (
              <View style={styles.loading} pointerEvents="box-none">
                <Text testID="line.error" style={styles.message}>
                  {failedDayText(state.detail, i18n)}
                </Text>
                <Button mode="contained-tonal" onPress={() => start(state.key)} testID="line.retry">
                  {i18n('chart_retry')}
                </Button>
              </View>
            ) : null}
            {/* A day without samples would be an empty frame that reads as a chart still to come. */}
            {state.kind === 'ready' && samples?.length === 0 ? (
              <View style={styles.loading} pointerEvents="none">
                <Text testID="line.noData">{i18n('no_data_available')}</Text>
              </View>
            ) : null}
          </View>
        </ScrollView>
      )}
      <DayPicker
        visible={picking}
        day={headerDay}
        onDismiss={() => setPicking(false)}
        onPick={(day) => {
          setPicking(false);
          // Picking the day shown asks for it again: the chart has no other way to refresh.
          start(day);
        }}
      />
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16, width: '100%', maxWidth: 960, alignSelf: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerColumn: { gap: 16 },
  blank: { width: 52 },
  flexible: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, flexWrap: 'wrap' },
  // On a wide window the chart stays within one screen's height.
  chartBox: { width: '100%', aspectRatio: 1.4, maxHeight: 480 },
  chart: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 16,
  },
  message: { textAlign: 'center' },
});

function failedDayText(detail: ShownText, i18n: I18n): string {
  const text = i18n('failed_to_retrieve_data');
  const words = drawText(detail, i18n);
  return words ? `${text}: ${words}` : text;
}
