import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ComponentType } from 'react';

// Only the two first screens are in the first script: sign-in and the device list.
import { HomeScreen } from '@/presentation/home/HomeScreen';
import { LoginScreen } from '@/presentation/login/LoginScreen';
import { isLazyScreen, lazyScreen } from './lazyScreen';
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
  /** For a device screen: the one it is opened from when not the pump's detail. */
  openedFrom?: RouteNameOf;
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
    openedFrom: spec.device && name !== '/detail' ? (spec.openedFrom ?? '/detail') : undefined,
    onDemand: isLazyScreen(spec.screen as ComponentType<never>),
  };
}

/**
 * Every screen reached by name, in table order. To add one: a row here and its parameters in
 * `RootStackParamList`. Screens load on demand, `lazyScreen(() => import(...))`: only sign-in
 * and the device list are drawn from the first script (a test holds the table to that).
 */
export const routeTable: readonly AppRoute[] = [
  route('/login', { screen: LoginScreen, access: 'public' }),
  route('/register', {
    screen: lazyScreen(() =>
      import('@/presentation/register/RegisterPage').then((m) => m.RegisterPage),
    ),
    access: 'public',
  }),
  route('/forgotPassword', {
    screen: lazyScreen(() =>
      import('@/presentation/forgot_password/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
    ),
    access: 'public',
  }),
  route('/post', { screen: HomeScreen }),
  route('/detail', {
    screen: lazyScreen(() =>
      import('@/presentation/detail/DetailScreen').then((m) => m.DetailScreen),
    ),
    device: true,
  }),
  // Binding, editing and the lock, with the pages they push for a value.
  route('/bind', {
    screen: lazyScreen(() =>
      import('@/presentation/bind/BindDeviceScreen').then((m) => m.BindDeviceScreen),
    ),
  }),
  route('/detail/edit', {
    screen: lazyScreen(() =>
      import('@/presentation/bind/DetailEditScreen').then((m) => m.DetailEditScreen),
    ),
    device: true,
  }),
  route('/lockSetting', {
    screen: lazyScreen(() =>
      import('@/presentation/lock_setting/LockSwitchScreen').then((m) => m.LockSwitchScreen),
    ),
    device: true,
  }),
  route('/scan', {
    screen: lazyScreen(() =>
      import('@/presentation/bind/QRScanScreen').then((m) => m.QRScanScreen),
    ),
  }),
  route('/models', {
    screen: lazyScreen(() =>
      import('@/presentation/bind/ModelSelectScreen').then((m) => m.ModelSelectScreen),
    ),
  }),
  route('/qrCode', {
    screen: lazyScreen(() =>
      import('@/presentation/bind/QrCodeScreen').then((m) => m.QrCodeScreen),
    ),
    device: true,
    openedFrom: '/detail/edit',
  }),
  // History and timers
  route('/timeSeries', {
    screen: lazyScreen(() =>
      import('@/presentation/time_series/TimeSeriesScreen').then((m) => m.TimeSeriesScreen),
    ),
    device: true,
    openedFrom: '/data_analysis',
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
  route('/line', {
    screen: lazyScreen(() =>
      import('@/presentation/chart/line/LineChartSample12').then((m) => m.LineChartSample12),
    ),
    device: true,
    openedFrom: '/data_analysis',
  }),
  route('/barChart', {
    screen: lazyScreen(() =>
      import('@/presentation/chart/bar/DeviceFlowBarChartPage').then(
        (m) => m.DeviceFlowBarChartPage,
      ),
    ),
    device: true,
    openedFrom: '/data_analysis',
  }),
  route('/data_analysis', {
    screen: lazyScreen(() =>
      import('@/presentation/data_analysis/ExpandedMenuScreen').then((m) => m.ExpandedMenuScreen),
    ),
    device: true,
  }),
  route('/monthBarChart', {
    screen: lazyScreen(() =>
      import('@/presentation/chart/bar/MonthBarChartPage').then((m) => m.MonthBarChartPage),
    ),
    device: true,
    openedFrom: '/data_analysis',
  }),
  route('/yearBarChart', {
    screen: lazyScreen(() =>
      import('@/presentation/chart/bar/YearBarChartPage').then((m) => m.YearBarChartPage),
    ),
    device: true,
    openedFrom: '/data_analysis',
  }),
];
