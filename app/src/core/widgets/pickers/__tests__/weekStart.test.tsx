import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  eventually,
  pass,
  renderWithTheme,
  type ScreenElement,
  shownText,
} from '@/testing/renderWithProviders';
import { pickerLocale, type PickerLanguage } from '@/utils/locale/pickerDialogTexts';
import { DatePickerModal } from '../Pickers';

/** The text of an open calendar of March 2026 in `language`, once it has its size. */
async function calendarText(language: PickerLanguage): Promise<string> {
  await renderWithTheme(
    <DatePickerModal
      mode="single"
      locale={pickerLocale(language)}
      visible
      date={new Date(2026, 2, 11)}
      onDismiss={() => undefined}
      onConfirm={() => undefined}
    />,
  );
  // The calendar draws once it knows its size.
  await eventually(() => expect(screen.getByTestId('text-input-outlined')).toBeTruthy());
  for (const node of screen.UNSAFE_root.findAll(
    (candidate: ScreenElement) => typeof candidate.props.onLayout === 'function',
  )) {
    act(() => fireEvent(node, 'layout', { nativeEvent: { layout: { width: 360, height: 480 } } }));
  }
  // The month list fills in its rows on a timer.
  await pass(100);
  return shownText(screen.UNSAFE_root);
}

/** The day names from `first` on, as the calendar's header row spells them. */
function week(language: PickerLanguage, first: 'Sunday' | 'Monday'): string {
  const narrow = new Intl.DateTimeFormat(pickerLocale(language), { weekday: 'narrow' });
  // 2 August 2020 was a Sunday.
  const from = first === 'Sunday' ? 2 : 3;
  return Array.from({ length: 7 }, (_, day) => narrow.format(new Date(2020, 7, from + day))).join(
    '',
  );
}

describe('the calendars', () => {
  it.each([
    ['en', 'Sunday', 'Monday'],
    ['th', 'Sunday', 'Monday'],
    ['fr', 'Monday', 'Sunday'],
    ['es', 'Monday', 'Sunday'],
    // The Portuguese texts are Brazil's ("celular", "tela"), whose calendars start on Sunday.
    ['pt', 'Sunday', 'Monday'],
    ['zh', 'Monday', 'Sunday'],
  ] as const)('in %s start the week on %s', async (language, first, other) => {
    const text = await calendarText(language);
    expect(text).toContain(week(language, first));
    expect(text).not.toContain(week(language, other));
  });
});
