/*
 * Checks TextInputField's length limits, accessible name and error line. The cutting tests go
 * through Form, which stores what onChanged hands it and passes it back as the value, so the
 * displayed text is the text after the cut.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithTheme } from '@/testing/renderWithProviders';
import { TextInputField } from '../TextInputField';

/** The limit of a plain field. */
const TWENTY_FIVE = 'abcdefghijklmnopqrstuvwxy';

/** The field as a screen uses it: the screen keeps the text it is handed. */
function Form({ errorText }: { errorText?: string | null }) {
  const [text, setText] = useState('');
  return (
    <TextInputField
      testID="field"
      icon="account"
      hint="Email"
      value={text}
      errorText={errorText}
      onChanged={setText}
    />
  );
}

describe('TextInputField', () => {
  it('refuses a 26th typed character', async () => {
    const user = userEvent.setup();
    await renderWithTheme(<Form />);
    const field = screen.getByTestId('field');
    await user.type(field, `${TWENTY_FIVE}z`);
    expect(field).toHaveDisplayValue(TWENTY_FIVE);
  });

  it('keeps the first 25 characters of a longer text put in at once', async () => {
    await renderWithTheme(<Form />);
    const field = screen.getByTestId('field');
    // Hands 30 characters to the change handler at once, as a paste would; fireEvent does not
    // apply maxLength, so the cut must come from the handler.
    fireEvent.changeText(field, `${TWENTY_FIVE}z0123`);
    expect(field).toHaveDisplayValue(TWENTY_FIVE);
  });

  it('cuts by characters, not halves of a surrogate pair', async () => {
    await renderWithTheme(<Form />);
    const field = screen.getByTestId('field');
    // Each drop is one character but two UTF-16 units, so the 25 kept have a length of 50. A cut
    // by units would stop at 25, in the middle of the thirteenth drop.
    fireEvent.changeText(field, `${'💧'.repeat(25)}z`);
    expect(field).toHaveDisplayValue('💧'.repeat(25));
  });

  it.each([
    ['email', 254],
    ['currentPassword', 128],
    ['newPassword', 128],
  ] as const)('a field of kind %s holds up to %p characters', async (kind, limit) => {
    await renderWithTheme(
      <TextInputField testID="field" icon="lock" hint="Field" kind={kind} value="" />,
    );
    expect(screen.getByTestId('field')).toHaveProp('maxLength', limit);
  });

  it('is named by its hint, and its icon is no button of its own', async () => {
    await renderWithTheme(<Form />);
    expect(screen.getByLabelText('Email')).toBe(screen.getByTestId('field'));
    // Paper draws the icon as a button, so an empty list shows that it is kept out of the
    // accessibility tree.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shows its error text under the field only when it has one', async () => {
    const view = await renderWithTheme(<Form errorText="Please enter a valid email address" />);
    expect(screen.getByTestId('field.error')).toHaveTextContent(
      'Please enter a valid email address',
    );
    // The same form is drawn again without an error, so a line left over from the first one would
    // be caught.
    view.rerender(<Form errorText={null} />);
    expect(screen.queryByTestId('field.error')).toBeNull();
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
  });
});
