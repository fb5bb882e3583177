import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithProviders';
import { lazyScreen } from '../lazyScreen';

function Loaded({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading state until the code has arrived, then the screen with its props', async () => {
    let arrive!: () => void;
    const Screen = lazyScreen(
      () => new Promise<typeof Loaded>((resolve) => (arrive = () => resolve(Loaded))),
    );
    await renderWithTheme(<Screen label="pump 4" />);
    expect(screen.getByTestId('screen.loading')).toBeOnTheScreen();
    await act(async () => arrive());
    expect(await screen.findByText('pump 4')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.loading')).toBeNull();
  });

  it('loads a module with a dynamic import, as the route table writes it', async () => {
    const Screen = lazyScreen(() => import('./LoadedLater').then((m) => m.LoadedLater));
    await renderWithTheme(<Screen label="loaded on demand" />);
    expect(await screen.findByText('loaded on demand')).toBeOnTheScreen();
  });
});
