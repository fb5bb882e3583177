import { type RouteProp } from '@react-navigation/native';
import { type ComponentType } from 'react';

/** The named routes; on the web each name is also the page's path. */
export const RouteName = {
  login: '/login',
  register: '/register',
  forgotPassword: '/forgotPassword',
  home: '/post',
  detail: '/detail',
  bind: '/bind',
  detailEdit: '/detail/edit',
  line: '/line',
  timeSeries: '/timeSeries',
  location: '/location',
  barChart: '/barChart',
  dataAnalysis: '/data_analysis',
  monthBarChart: '/monthBarChart',
  yearBarChart: '/yearBarChart',
  faultLog: '/faultLog',
  timer: '/timer',
  lockSetting: '/lockSetting',
  scan: '/scan',
  models: '/models',
  qrCode: '/qrCode',
} as const;

export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

/** Screens opened from the detail screen receive the device's id. */
export type DeviceArgs = { id: number };
/** The home screen names the pump shown beside the list on a wide window ("/post?id=4"). */
export type HomeArgs = { id?: number };

export type DetailArgs = {
  id: number;
  groupName?: string | null;
  note?: string | null;
  modal?: string | null;
};

/**
 * Arguments of each route; only serialisable values, so that a page path can carry them. A
 * screen that works on a device names it here, so that a reload of its address finds it again.
 */
export type RootStackParamList = {
  '/login': undefined;
  '/register': undefined;
  '/forgotPassword': undefined;
  '/post': HomeArgs | undefined;
  '/detail': DetailArgs;
  '/bind': undefined;
  '/detail/edit': DeviceArgs;
  '/line': DeviceArgs;
  '/timeSeries': DeviceArgs;
  '/location': DeviceArgs;
  '/barChart': DeviceArgs;
  '/data_analysis': DeviceArgs;
  '/monthBarChart': DeviceArgs;
  '/yearBarChart': DeviceArgs;
  '/faultLog': DeviceArgs;
  '/timer': DeviceArgs;
  '/lockSetting': DeviceArgs;
  '/scan': undefined;
  '/models': undefined;
  '/qrCode': DeviceArgs;
};

export type RouteNameOf = keyof RootStackParamList;

/** The props the navigator hands a screen of route `N`: its route with typed params. */
export interface ScreenProps<N extends RouteNameOf> {
  route: RouteProp<RootStackParamList, N>;
}

/** One row of the route table, as the navigator and the page paths read it. */
export interface AppRoute {
  name: RouteNameOf;
  /** The screen, taking its typed route from the navigator. */
  component: ComponentType;
  /** Public routes are open when signed out; all others need a login. */
  access: 'public' | 'signedIn';
  /** A device route carries the device's id in its address ("/timer?id=4"). */
  device: boolean;
  /**
   * The device screen a tap opens this one from, for the same pump; an address opened directly
   * puts it (and its own) under this screen, so that back retraces the taps.
   */
  openedFrom?: RouteNameOf;
  /** The screen's code loads when it is first opened (lazyScreen). */
  onDemand: boolean;
}
