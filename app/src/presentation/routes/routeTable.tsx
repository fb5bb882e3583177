import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ComponentType } from 'react';

import { BindDeviceScreen } from '@/presentation/bind/BindDeviceScreen';
import { DetailEditScreen } from '@/presentation/bind/DetailEditScreen';
import { ModelSelectScreen } from '@/presentation/bind/ModelSelectScreen';
import { QrCodeScreen } from '@/presentation/bind/QrCodeScreen';
import { QRScanScreen } from '@/presentation/bind/QRScanScreen';
import { DeviceFlowBarChartPage } from '@/presentation/chart/bar/DeviceFlowBarChartPage';
import { MonthBarChartPage } from '@/presentation/chart/bar/MonthBarChartPage';
import { YearBarChartPage } from '@/presentation/chart/bar/YearBarChartPage';
import { LineChartSample12 } from '@/presentation/chart/line/LineChartSample12';
import { ExpandedMenuScreen } from '@/presentation/data_analysis/ExpandedMenuScreen';
import { DetailScreen } from '@/presentation/detail/DetailScreen';
import { ForgotPasswordPage } from '@/presentation/forgot_password/ForgotPasswordPage';
import { HomeScreen } from '@/presentation/home/HomeScreen';
import { LockSwitchScreen } from '@/presentation/lock_setting/LockSwitchScreen';
import { LoginScreen } from '@/presentation/login/LoginScreen';
import { RegisterPage } from '@/presentation/register/RegisterPage';
import { lazyScreen } from './lazyScreen';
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
  // Binding, editing and the lock, with the pages they push for a value.
  route('/bind', { screen: BindDeviceScreen }),
  route('/detail/edit', { screen: DetailEditScreen, device: true }),
  route('/lockSetting', { screen: LockSwitchScreen, device: true }),
  route('/scan', { screen: QRScanScreen }),
  route('/models', { screen: ModelSelectScreen }),
  route('/qrCode', { screen: QrCodeScreen, device: true }),
  // History and timers
  route('/timeSeries', {
    screen: lazyScreen(() =>
      import('@/presentation/time_series/TimeSeriesScreen').then((m) => m.TimeSeriesScreen),
    ),
    device: true,
  }),
  route('/location', {
    screen: lazyScreen(() =>
      import('@/presentation/location/LocationScreen').then((m) => m.LocationScreen),
    ),
    device: true,
  }),
  route('/faultLog', {
    screen: lazyScreen(() =>
      import('@/presentation/fault_log/FaultLogScreen').then((m) => m.FaultLogScreen),
    ),
    device: true,
  }),
  route('/timer', {
    screen: lazyScreen(() =>
      import('@/presentation/timer/TimerListPage').then((m) => m.TimerListPage),
    ),
    device: true,
  }),
  // Data analysis and charts (the chart code itself loads when a chart is first drawn)
  route('/line', { screen: LineChartSample12, device: true }),
  route('/barChart', { screen: DeviceFlowBarChartPage, device: true }),
  route('/data_analysis', { screen: ExpandedMenuScreen, device: true }),
  route('/monthBarChart', { screen: MonthBarChartPage, device: true }),
  route('/yearBarChart', { screen: YearBarChartPage, device: true }),
];
