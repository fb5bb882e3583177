import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { Screen } from '../Screen';

type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/** The padding above a part's content, from the views it draws. */
function topPadding(node: Node): number {
  let top = 0;
  const walk = (part: Node | string) => {
    if (typeof part === 'string') return;
    if (typeof part.type === 'string') {
      const style = StyleSheet.flatten(part.props.style as ViewStyle | undefined) ?? {};
      const value = style.paddingTop ?? style.paddingVertical ?? style.padding ?? 0;
      if (typeof value === 'number') top += value;
    }
    part.children.forEach(walk);
  };
  walk(node);
  return top;
}

// An iPhone with a notch: 47 points of status bar, 34 of home indicator.
const notch = { top: 47, left: 0, right: 0, bottom: 34 };

describe('<Screen> on a phone with a notch', () => {
  it('clears the status bar once, with the top bar right below it', async () => {
    const Page = () => (
      <Screen title="Pumps">
        <Text>the body</Text>
      </Screen>
    );
    await renderWithProviders({
      routes: ['/bind'],
      extraScreens: { '/bind': Page },
      insets: notch,
    });
    await screen.findByText('the body');
    const frame = screen.UNSAFE_getByType(
      // The frame: the native safe-area view, which pads by the insets of its edges.
      'RNCSafeAreaView' as unknown as Parameters<typeof screen.UNSAFE_getByType>[0],
    );
    const edges = frame.props.edges as Record<string, string> | string[] | undefined;
    const frameTop =
      edges === undefined || (Array.isArray(edges) ? edges.includes('top') : edges.top !== 'off')
        ? notch.top
        : 0;
    const bar = screen.UNSAFE_getByType(Appbar.Header);
    expect(frameTop + topPadding(bar)).toBe(notch.top);
  });
});
