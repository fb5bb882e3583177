import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, NavigationService } from '../NavigationService';
import { RouteName, type RootStackParamList } from '../RouteNames';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Home = () => <Text>home</Text>;
const Login = () => <Text>sign-in</Text>;

function Root() {
  return (
    <NavigationContainer ref={navigationRef} onReady={() => NavigationService.onReady()}>
      <Stack.Navigator initialRouteName={RouteName.home} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={RouteName.home} component={Home} />
        <Stack.Screen name={RouteName.login} component={Login} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('a reset to sign-in', () => {
  // A login refused by the list request sent during start-up ends before the navigator exists.
  it('asked for before the navigator is ready applies once it is', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    NavigationService.resetTo(RouteName.login);
    render(<Root />);
    expect(await screen.findByText('sign-in')).toBeOnTheScreen();
    expect(stack()).toEqual([RouteName.login]);
  });

  it('applies once only: a later start keeps its first screen', async () => {
    render(<Root />);
    expect(await screen.findByText('home')).toBeOnTheScreen();
    expect(stack()).toEqual([RouteName.home]);
  });
});
