import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ComponentType } from 'react';

import { DetailScreen } from '@/presentation/detail/DetailScreen';
import { ForgotPasswordPage } from '@/presentation/forgot_password/ForgotPasswordPage';
import { HomeScreen } from '@/presentation/home/HomeScreen';
import { LoginScreen } from '@/presentation/login/LoginScreen';
import { RegisterPage } from '@/presentation/register/RegisterPage';
import {
  type AppRoute,
  type RootStackParamList,
  type RouteNameOf,
  type ScreenProps,
} from './RouteNames';

interface RouteSpec<N extends RouteNameOf> {
  screen: ComponentType<ScreenProps<N>>;
  access?: AppRoute['access'];
  device?: boolean;
}

/** A row of the table; the screen's props are checked against the route's parameters here. */
function route<N extends RouteNameOf>(name: N, spec: RouteSpec<N>): AppRoute {
  const Screen = spec.screen;
  function RouteScreen() {
    return <Screen route={useRoute<RouteProp<RootStackParamList, N>>()} />;
  }
  RouteScreen.displayName = `Route(${name})`;
  return {
    name,
    component: RouteScreen,
    access: spec.access ?? 'signedIn',
    device: spec.device ?? false,
  };
}

/**
 * Every screen reached by name, in table order. To add one: a row here (`lazyScreen(...)` for a
 * screen that loads on demand) and its parameters in `RootStackParamList`.
 */
export const routeTable: readonly AppRoute[] = [
  route('/login', { screen: LoginScreen, access: 'public' }),
  route('/register', { screen: RegisterPage, access: 'public' }),
  route('/forgotPassword', { screen: ForgotPasswordPage, access: 'public' }),
  route('/post', { screen: HomeScreen }),
  route('/detail', { screen: DetailScreen, device: true }),
];
