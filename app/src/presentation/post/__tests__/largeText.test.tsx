/*
 * Renders single controls with long French labels at twice the text size and checks that nothing
 * stops them from growing. Each case passes a function that builds its element, so the control is
 * created after beforeEach has set the window size. textAndBoxesAround then finds the label and
 * collects its parents, and fixedHeight picks out the boxes that cannot grow.
 */
import { screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { Post } from '@/domain/entity/post/Post';
import { renderWithTheme } from '@/testing/renderWithProviders';
import { FilterChip } from '@/core/widgets/FilterChip';
import { MenuChoice } from '@/core/widgets/MenuChoice';
import { RoundedButton } from '@/core/widgets/RoundedButton';
import { StateButton } from '@/core/widgets/StateButton';
import { PostTile } from '../widgets/PostTile';

// A long label at twice the text size: the phone's largest setting.
const label = 'Réinitialiser le mot de passe du compte';
const bigText = { width: 320, height: 640, scale: 2, fontScale: 2 };
const noop = () => undefined;

const note = 'Forage du champ nord, près du vieux moulin';
const group = 'Parcelles irriguées de la vallée';
const tile = new Post(1, 7, null, note, '1', '1', group, 'VM-AC2200', 35);

/** Everything from the text up to the root: the text's own style and every box around it. */
function textAndBoxesAround(text: string) {
  // Part of a text is enough, so a note or group is found even when the tile puts a caption in
  // front of it.
  const found = screen.getByText(text, { exact: false });
  const chain = [];
  for (let node: typeof found | null = found; node; node = node.parent) chain.push(node);
  return { text: found, chain };
}

/**
 * Null means that the box may grow: percentages, minHeight and missing styles all end there, so
 * only numeric heights are left to report.
 */
const fixedHeight = (style: unknown) => {
  const flat = StyleSheet.flatten(style as ViewStyle) ?? {};
  return typeof flat.height === 'number' ? flat.height : null;
};

beforeEach(() => {
  Dimensions.set({ window: bigText, screen: bigText });
});

describe('a control with large text', () => {
  it.each<[string, () => ReactElement, string]>([
    [
      'a rounded button',
      () => <RoundedButton buttonText={label} onPressed={noop} testID="b" />,
      label,
    ],
    [
      'a state button',
      () => (
        <StateButton mode="contained" onPress={noop} testID="b">
          {label}
        </StateButton>
      ),
      label,
    ],
    ['a menu choice', () => <MenuChoice title={label} checked onPress={noop} testID="b" />, label],
    ['a filter chip', () => <FilterChip label={label} selected onPress={noop} testID="b" />, label],
    [
      "a device tile's note",
      () => <PostTile post={tile} i18n={(key) => key} onOpen={noop} />,
      note,
    ],
    [
      "a device tile's group",
      () => <PostTile post={tile} i18n={(key) => key} onOpen={noop} />,
      group,
    ],
  ])('wraps the label of %s and grows around it', async (_name, ui, shown) => {
    await renderWithTheme(ui());
    const { text, chain } = textAndBoxesAround(shown);
    // Cut to one line, a long label loses its end at large text sizes.
    expect(text.props.numberOfLines).toBeUndefined();
    // Comparing the heights themselves with an empty list, rather than counting them, makes a
    // failure print the values that were found.
    expect(chain.map((node) => fixedHeight(node.props.style)).filter((h) => h !== null)).toEqual(
      [],
    );
  });
});
