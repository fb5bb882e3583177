import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { Screen } from '@/core/widgets/Screen';
import { useErrorBanner } from '@/core/widgets/useErrorBanner';
import { useStore } from '@/di/useService';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { useAppLocalizations, useI18n } from '@/utils/locale/LocalizationContext';
import { chartColorsOf } from '@/presentation/chart/chartColors';
import { numberTextOf } from '@/presentation/chart/numberText';
import { ChartView } from '@/presentation/chart/echarts/ChartView';
import { DeviceNotLoaded } from '@/presentation/chart/DeviceNotLoaded';
import { useDeviceFromAddress } from '@/presentation/device/useDeviceFromAddress';
import { PostStore } from '@/presentation/post/store/PostStore';
import { useLatestLoad } from '@/presentation/chart/useLatestLoad';
import { drawText } from '@/utils/locale/shownText';
import { ExportAction } from '@/presentation/export/ExportAction';
import { type TotalFields, type TotalsKind, totalsCsv } from '@/presentation/export/exportCsv';
import { csvFileName } from '@/utils/csv/csv';
import { pumpName } from '@/presentation/device/pumpName';
import { barReadout, readoutWords } from '@/presentation/chart/readout';
import { barsOf, sortByLabel } from './barChartModel';
import { barOption } from './barOption';
import { MetricMenu } from './MetricMenu';

export interface Metric<T, M extends string> {
  metric: M;
  labelKey: TranslationKey;
  unit: string;
  valueOf: (record: T) => number | null;
}

/** What the daily chart puts between the metric and the chart: its paging row. */
export interface PagingControls<K> {
  shownKey: K;
  pending: boolean;
  load: (key: K) => void;
}

export interface BarChartScreenProps<T, M extends string, K> {
  /** The device the address names. */
  deviceId: number;
  title: TranslationKey;
  testID: string;
  /** The records of the device for `key`; the device always has its serial number. */
  load: (sn: string, key: K) => Promise<readonly T[]>;
  firstKey: K;
  metrics: readonly Metric<T, M>[];
  firstMetric: M;
  labelOf: (record: T) => string | null;
  shortLabel: (label: string | null) => string;
  paging?: (controls: PagingControls<K>) => ReactNode;
  /** What the export file calls the bars and the day in its name. */
  exportAs: TotalsExport<T, K>;
}

export interface TotalsExport<T, K> {
  kind: TotalsKind;
  totalsOf: (record: T) => TotalFields;
  /** The day the file name gives for the window of `key`. */
  dayOf: (key: K) => string;
}

/** A bar chart of a device's totals: loading, failed (with retry), empty, or the bars. */
function BarChartScreenInner<T, M extends string, K>(props: BarChartScreenProps<T, M, K>) {
  const { deviceId: id, title, testID, load, firstKey, metrics, firstMetric } = props;
  const { labelOf, shortLabel, paging, exportAs } = props;
  const i18n = useI18n();
  const theme = useAppTheme();
  const postStore = useStore(PostStore);
  useErrorBanner(postStore.errorStore);
  const address = useDeviceFromAddress(id);
  const device = address.status === 'ready' ? address.detail : null;
  const [metric, setMetric] = useState(firstMetric);

  // By the device's id and serial number, not its record: a fresh copy of the same device's
  // detail must not send the chart back to its first page.
  const deviceId = device?.id;
  const sn = device ? device.sn : undefined;
  const loadFor = useMemo(
    () => (deviceId !== undefined && sn !== undefined ? deviceLoader(sn, load) : null),
    [deviceId, sn, load],
  );
  const { state, shown, start } = useLatestLoad(loadFor, firstKey);
  useEffect(() => {
    if (deviceId !== undefined) start(firstKey);
    // A new device starts again from the first key; later keys come from the paging row.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deviceId, start]);

  const records = state.kind === 'ready' ? state.data : null;
  const chosen = metrics.find((candidate) => candidate.metric === metric) ?? metrics[0];
  const colors = useMemo(() => chartColorsOf(theme), [theme]);
  const { languageCode } = useAppLocalizations().locale;
  const number = useMemo(() => numberTextOf(languageCode), [languageCode]);
  const option = useMemo(
    () =>
      records
        ? barOption(barsOf(records, labelOf, shortLabel, chosen.valueOf), colors, number)
        : null,
    [records, labelOf, shortLabel, chosen, colors, number],
  );
  const name = `${i18n(title)}, ${i18n(chosen.labelKey)}${chosen.unit}`;
  // The bars by their whole label: "2024-05-07" rather than the axis' "07".
  const readout = useMemo(
    () =>
      records
        ? barReadout({
            name,
            unit: chosen.unit,
            bars: barsOf(records, labelOf, (label) => label ?? '', chosen.valueOf),
            number,
            words: readoutWords(i18n),
          })
        : null,
    [records, name, chosen, labelOf, number, i18n],
  );
  const retry = useCallback(() => start(state.key), [start, state.key]);

  const pagingRow = (pending: boolean) =>
    paging?.({ shownKey: shown, pending, load: start }) ?? null;

  const body = () => {
    if (address.status === 'failed')
      return <DeviceNotLoaded testID={testID} onRetry={address.retry} />;
    if (state.kind === 'failed') {
      const text = i18n('failed_to_retrieve_data');
      const detail = drawText(state.detail, i18n);
      return (
        <View style={styles.centred}>
          <Text testID={`${testID}.error`} style={styles.message}>
            {detail ? `${text}：${detail}` : text}
          </Text>
          <Button mode="contained-tonal" onPress={retry} testID={`${testID}.retry`}>
            {i18n('chart_retry')}
          </Button>
        </View>
      );
    }
    const loading = state.kind === 'loading';
    const drawn = option && records && records.length > 0 ? option : null;
    // One column in every state, so the paging row stays the same element and a keyboard user's
    // focus stays on the button that paged.
    return (
      <View style={styles.column}>
        {drawn ? (
          <MetricMenu
            testID={`${testID}.metric`}
            selected={metric}
            onSelect={setMetric}
            choices={metrics.map((choice) => ({
              metric: choice.metric,
              label: `${i18n(choice.labelKey)}${choice.unit}`,
            }))}
          />
        ) : null}
        {pagingRow(loading)}
        {loading ? (
          <View style={styles.centred}>
            <ActivityIndicator
              testID={`${testID}.loading`}
              accessibilityLabel={i18n('chart_loading')}
            />
          </View>
        ) : drawn ? (
          <ChartView
            option={drawn}
            style={styles.chart}
            testID={`${testID}.chart`}
            accessibilityLabel={name}
            readout={readout}
          />
        ) : (
          <View style={styles.centred}>
            <Text testID={`${testID}.empty`}>{i18n('no_data_available')}</Text>
          </View>
        )}
      </View>
    );
  };

  const exportFile =
    records && records.length > 0 && device
      ? () => ({
          name: csvFileName(
            pumpName(postStore.postList, device),
            exportAs.kind,
            exportAs.dayOf(state.key),
          ),
          text: totalsCsv(exportAs.kind, sortByLabel(records, labelOf).map(exportAs.totalsOf)),
        })
      : null;

  return (
    <Screen
      title={i18n(title)}
      testID={`${testID}.screen`}
      actions={<ExportAction testID={`${testID}.export`} file={exportFile} />}
    >
      {body()}
    </Screen>
  );
}

/** Never a request without the device's serial number: none gives no records. */
function deviceLoader<T, K>(
  sn: string | null,
  load: (sn: string, key: K) => Promise<readonly T[]>,
): (key: K) => Promise<readonly T[]> {
  return (key) => (sn ? load(sn, key) : Promise.resolve([]));
}

export const BarChartScreen = observer(BarChartScreenInner) as <T, M extends string, K>(
  props: BarChartScreenProps<T, M, K>,
) => ReactNode;

const styles = StyleSheet.create({
  column: { flex: 1, padding: 16, gap: 16, width: '100%', maxWidth: 960, alignSelf: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  message: { textAlign: 'center' },
  chart: { flex: 1, minHeight: 240 },
});
