/*
 * Checks how a pressable RecordCard passes on its hint: in the browser through an element that
 * aria-describedby points to, on phones through accessibilityHint. Each test that depends on the
 * platform sets Platform.OS before it renders, then reads the props of the one element with the
 * button role.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithProviders';
import { RecordCard } from '../RecordCard';

interface Node {
  type: unknown;
  props: Record<string, unknown>;
}

const lines = [{ label: 'Location', value: '23.2,0.4' }];

/** The text drawn with this native id (the browser's id), if any. */
function textWithId(id: unknown): string | undefined {
  // Host elements only: a component hands nativeID down to the element it renders, so counting
  // both would join the same words twice.
  const found = screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.type === 'string' && node.props.nativeID === id,
  );
  // No match joins to an empty string, turned into undefined here, so an id that points nowhere
  // fails the comparison.
  return found.map((node: Node) => String(node.props.children)).join('') || undefined;
}

describe('a record card that can be pressed', () => {
  it('is described by its hint in the browser, which drops the phone hint', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderWithTheme(
      <RecordCard
        testID="card"
        lines={lines}
        onPress={() => {}}
        accessibilityHint="Show on a map"
      />,
    );
    const card = screen.getByRole('button');
    expect(card.props.accessibilityHint).toBeUndefined();
    expect(card.props['aria-describedby']).toEqual(expect.any(String));
    // Follows the id to its target: any string would have passed the line above.
    expect(textWithId(card.props['aria-describedby'])).toBe('Show on a map');
    // Out of sight: the card shows its lines only.
    expect(screen.queryByText('Show on a map')).not.toBeVisible();
  });

  it.each(['ios', 'android'] as const)('on %s, gives its hint to the reader', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderWithTheme(
      <RecordCard
        testID="card"
        lines={lines}
        onPress={() => {}}
        accessibilityHint="Show on a map"
      />,
    );
    expect(screen.getByRole('button').props.accessibilityHint).toBe('Show on a map');
    expect(screen.queryByText('Show on a map')).toBeNull();
  });

  it('without a hint is described by nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderWithTheme(<RecordCard testID="card" lines={lines} onPress={() => {}} />);
    expect(screen.getByRole('button').props['aria-describedby']).toBeUndefined();
  });
});
