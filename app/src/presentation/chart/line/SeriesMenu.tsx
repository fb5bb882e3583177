import { useI18n } from '@/utils/locale/LocalizationContext';

import { ChoiceDropdown } from '../ChoiceDropdown';
import { SERIES, type SeriesKey } from './linePoints';

interface Props {
  selected: SeriesKey;
  onSelect: (key: SeriesKey) => void;
}

/** Power, voltage, current or flow; a choice redraws from the samples already received. */
export function SeriesMenu({ selected, onSelect }: Props) {
  const i18n = useI18n();
  return (
    <ChoiceDropdown
      title={i18n('daily_data_line_chart_series')}
      choices={SERIES.map(({ key }) => ({ key, label: i18n(key) }))}
      selected={selected}
      onSelect={onSelect}
      testID="line.seriesMenu"
      itemTestID={(key) => `line.series.${key}`}
    />
  );
}
