import { type ComponentType } from 'react';

import { LineChartSample12 } from '../../presentation/chart/line/LineChartSample12';
import { DeviceFlowBarChartPage } from '../../presentation/chart/bar/DeviceFlowBarChartPage';
import { MonthBarChartPage } from '../../presentation/chart/bar/MonthBarChartPage';
import { YearBarChartPage } from '../../presentation/chart/bar/YearBarChartPage';
import { ExpandedMenuScreen } from '../../presentation/data_analysis/ExpandedMenuScreen';
import { DetailScreen } from '../../presentation/detail/DetailScreen';
import { ForgotPasswordPage } from '../../presentation/forgot_password/ForgotPasswordPage';
import { HomeScreen } from '../../presentation/home/HomeScreen';
import { LoginScreen } from '../../presentation/login/LoginScreen';
import { RegisterPage } from '../../presentation/register/RegisterPage';
import { type RootStackParamList } from './RouteNames';
import { markRoutesBuilt } from './routeTable';

type RouteTable = Partial<Record<keyof RootStackParamList, ComponentType>>;

/** The named routes of the screens, in table order; each screen adds its row. */
export const Routes: { routes: RouteTable } = {
  routes: {
    '/login': LoginScreen,
    '/register': RegisterPage,
    '/forgotPassword': ForgotPasswordPage,
    '/post': HomeScreen,
    '/detail': DetailScreen as ComponentType,
    // Data analysis and charts
    '/line': LineChartSample12,
    '/barChart': DeviceFlowBarChartPage,
    '/data_analysis': ExpandedMenuScreen,
    '/monthBarChart': MonthBarChartPage,
    '/yearBarChart': YearBarChartPage,
  },
};

markRoutesBuilt(Object.keys(Routes.routes) as (keyof RootStackParamList)[]);
