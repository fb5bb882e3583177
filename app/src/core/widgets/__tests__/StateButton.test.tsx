/*
 * Checks how a StateButton reports loading to a screen reader: the button itself is busy, and the
 * spinner inside it is hidden.
 */
import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/testing/renderWithProviders';
import { StateButton } from '@/core/widgets/StateButton';

const noop = () => undefined;

describe('a button that is loading', () => {
  // A spinner is a progress bar to a screen reader, and one without a name is an unnamed control.
  it('says it is busy, and its spinner is no control of its own', async () => {
    await renderWithTheme(
      <StateButton mode="outlined" loading disabled onPress={noop} testID="b">
        Model
      </StateButton>,
    );
    expect(screen.getByRole('button', { name: 'Model' })).toBeBusy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The spinner is still drawn; without this line the check above would also pass for a button
    // that shows none.
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();
  });

  it('is not busy once loaded', async () => {
    await renderWithTheme(
      <StateButton mode="outlined" onPress={noop} testID="b">
        Model
      </StateButton>,
    );
    expect(screen.getByRole('button', { name: 'Model' })).not.toBeBusy();
  });
});
