/*
 * Checks that a picker whose module fails to load costs no more than that one opening. The mocked
 * module throws as many times as mockChunk.failures says and then hands over the real one. The
 * test shows TimerForm through lazyScreen, types a note and presses the button twice: the first
 * press meets the failure, the second finds the module. The mock and the test share mockChunk, so
 * the count has to be set before the first press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, TextInput } from 'react-native';

import { messageBar } from '@/core/widgets/messageBar/MessageBarService';
import { lazyScreen } from '@/presentation/routes/lazyScreen';
import { eventually, renderWithTheme } from '@/testing/renderWithProviders';
import { AppLocalizationsDelegate } from '@/utils/locale/AppLocalizations';
import { LocalizationContext } from '@/utils/locale/LocalizationContext';
import { TimePickerModal } from '../Pickers';

// The pickers' chunk out of reach for the first `failures` loads, as a page offline would find it.
const mockChunk = { failures: 0 };
// A factory that throws leaves no module in Jest's registry, so the next load runs it again. That
// is what lets the second opening succeed.
jest.mock('../pickerModule', () => {
  if (mockChunk.failures > 0) {
    mockChunk.failures -= 1;
    throw new Error('Loading module pickerModule-15b6.js failed.');
  }
  return jest.requireActual('../pickerModule');
});

/** A form with a field and a time picker, on a screen loaded on demand as the timer form is. */
function TimerForm() {
  const [picking, setPicking] = useState(false);
  const [note, setNote] = useState('');
  return (
    <>
      <TextInput testID="note" value={note} onChangeText={setNote} />
      <Button title="Choose time" onPress={() => setPicking(true)} />
      <TimePickerModal
        visible={picking}
        locale="en"
        hours={6}
        minutes={30}
        label="Start time"
        onDismiss={() => setPicking(false)}
        onConfirm={() => setPicking(false)}
      />
    </>
  );
}

describe('a picker whose code cannot be fetched', () => {
  it('leaves the screen and what was typed, says so, and loads at the next opening', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockChunk.failures = 1;
    const Screen = lazyScreen(() => Promise.resolve(TimerForm));
    const english = await AppLocalizationsDelegate.load({ languageCode: 'en' });
    await renderWithTheme(
      <LocalizationContext.Provider value={english}>
        <Screen />
      </LocalizationContext.Provider>,
    );
    fireEvent.changeText(await screen.findByTestId('note'), 'north field');

    // This opening uses up the one failure: the count goes from 1 to 0.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose time' })));
    await eventually(() =>
      expect(messageBar.current?.text).toBe(
        'The picker could not be loaded. Check your connection and try again.',
      ),
    );
    // The failure must not reach the screen around the picker: replacing the form would unmount it
    // and lose the note, which lives in its state.
    expect(screen.queryByTestId('screen.loadFailed')).toBeNull();
    expect(screen.getByTestId('note').props.value).toBe('north field');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose time' })));
    expect(await screen.findByText('Start time')).toBeOnTheScreen();
    expect(screen.getByTestId('note').props.value).toBe('north field');
    jest.restoreAllMocks();
  });
});
