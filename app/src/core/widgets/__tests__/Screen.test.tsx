import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { NavigationService } from '@/presentation/routes/NavigationService';
import { cloudWith } from '@/presentation/post/__tests__/fixtures';
import {
  eventually,
  messageBarText,
  renderWithProviders,
  stackRoutes,
} from '@/testing/renderWithProviders';
import { showMessage } from '../messageBar/MessageBarService';
import { Screen } from '../Screen';

function Talker() {
  return (
    <Screen title="Talker">
      <Button testID="talker.say" onPress={() => showMessage('hello from the talker')}>
        say
      </Button>
    </Screen>
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('<Screen>', () => {
  it('draws the title and keeps a message to the screen that showed it', async () => {
    await renderWithProviders({
      routes: ['/post', '/bind'],
      extraScreens: { '/bind': Talker },
      cloud: cloudWith([]),
      stored: { preferences: { isLoggedIn: true }, authToken: 'tok-1' },
    });
    act(() => void NavigationService.push('/bind'));
    expect(await screen.findByText('Talker')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('talker.say'));
    await eventually(() => expect(messageBarText()).toBe('hello from the talker'));

    fireEvent.press(screen.getByTestId('topbar.back'));
    await eventually(() => expect(stackRoutes()).toEqual(['/post']));
    expect(messageBarText()).toBeNull();
  });
});
