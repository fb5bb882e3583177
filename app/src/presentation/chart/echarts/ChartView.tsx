import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { ReaderList, valuesInLabel } from '@/platform/readerList';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { type ChartReadout } from '../readout';
import { type ChartKit } from './loadChartKit';
import { useChartKit } from './useChartKit';

/** The part of the x axis shown, in percent of the data. */
export interface ZoomWindow {
  start: number;
  end: number;
}

export interface ChartViewProps {
  /** Built from the data; a new object redraws the chart. */
  option: EChartsCoreOption;
  /**
   * Merge each new option into the chart instead of replacing it, so that a zoom or drag in
   * progress goes on (the option then always carries the same series and components).
   */
  merge?: boolean;
  style?: ViewStyle;
  /** The x window after the chart's own zoom and pan gestures. */
  onZoom?: (window: ZoomWindow) => void;
  /** Told the chart area's size once it is laid out. */
  onSize?: (size: { width: number; height: number }) => void;
  testID?: string;
  /** The chart's name while it has nothing to read out. */
  accessibilityLabel?: string;
  /** What a screen reader is told of the drawn data instead of the picture. */
  readout?: ChartReadout | null;
}

/** The chart's accessible name: the summary, and on phones the values after it. */
export function chartLabel(readout: ChartReadout, withValues: boolean): string {
  if (!withValues) return readout.summary;
  return `${readout.summary}. ${readout.listLabel}: ${readout.items.join('; ')}`;
}

/** An ECharts chart the size of its box; the chart code loads the first time one is shown. */
export function ChartView(props: ChartViewProps) {
  const { style, testID, accessibilityLabel, readout, onSize, ...chart } = props;
  const i18n = useI18n();
  const kit = useChartKit();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  const layout = ({ nativeEvent }: LayoutChangeEvent) => {
    const width = Math.floor(nativeEvent.layout.width);
    const height = Math.floor(nativeEvent.layout.height);
    if (width === size?.width && height === size?.height) return;
    setSize({ width, height });
    onSize?.({ width, height });
  };

  return (
    <>
      <View
        style={[styles.box, style]}
        onLayout={layout}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={readout ? chartLabel(readout, valuesInLabel) : accessibilityLabel}
      >
        {kit.state === 'failed' ? (
          <View style={styles.centred}>
            <Text>{i18n('failed_to_retrieve_data')}</Text>
            <Button onPress={kit.retry} testID={testID && `${testID}.retry`}>
              {i18n('chart_retry')}
            </Button>
          </View>
        ) : kit.state === 'loading' || !size || size.width === 0 || size.height === 0 ? (
          <View style={styles.centred}>
            <ActivityIndicator accessibilityLabel={i18n('chart_loading')} />
          </View>
        ) : (
          // The drawing says nothing a reader can use: the box's name and the values list do.
          <View style={styles.surface} aria-hidden>
            <ChartSurface kit={kit.kit} width={size.width} height={size.height} {...chart} />
          </View>
        )}
      </View>
      {readout ? (
        <ReaderList
          label={readout.listLabel}
          items={readout.items}
          testID={testID && `${testID}.values`}
        />
      ) : null}
    </>
  );
}

interface SurfaceProps extends Pick<ChartViewProps, 'option' | 'merge' | 'onZoom'> {
  kit: ChartKit;
  width: number;
  height: number;
}

function ChartSurface({ kit, width, height, option, merge, onZoom }: SurfaceProps) {
  const surface = useRef(null);
  const [chart, setChart] = useState<EChartsType | null>(null);
  // The chart's event handler reads the latest callback without being set up again.
  const latest = useRef({ onZoom });
  useEffect(() => {
    latest.current = { onZoom };
  }, [onZoom]);

  useEffect(() => {
    const created = kit.echarts.init(surface.current, null, { renderer: 'svg', width, height });
    created.on('datazoom', () => {
      const [window] = (created.getOption().dataZoom ?? []) as ZoomWindow[];
      if (window) latest.current.onZoom?.({ start: window.start, end: window.end });
    });
    setChart(created);
    return () => {
      created.dispose();
      setChart(null);
    };
  }, [kit, width, height]);

  useEffect(() => {
    chart?.setOption(option, { notMerge: !merge });
  }, [chart, option, merge]);

  return <kit.SvgChart ref={surface} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  surface: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
