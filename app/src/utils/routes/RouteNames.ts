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
} as const;

export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

/** Screens opened from the detail screen receive the device's id. */
export type DeviceArgs = { id: number };

export type DetailArgs = {
  id: number;
  groupName?: string | null;
  note?: string | null;
  modal?: string | null;
};

/** Arguments of each route; only serialisable values, so that a page path can carry them. */
export type RootStackParamList = {
  '/login': undefined;
  '/register': undefined;
  '/forgotPassword': undefined;
  '/post': undefined;
  '/detail': DetailArgs;
  '/bind': undefined;
  '/detail/edit': DeviceArgs;
  '/line': DeviceArgs;
  '/timeSeries': undefined;
  '/location': DeviceArgs;
  '/barChart': DeviceArgs;
  '/data_analysis': DeviceArgs;
  '/monthBarChart': DeviceArgs;
  '/yearBarChart': DeviceArgs;
  '/faultLog': DeviceArgs;
  '/timer': DeviceArgs;
  '/lockSetting': DeviceArgs;
};
