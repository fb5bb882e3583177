/*
 * Binds route paths to their screens and, as a side effect of being imported, reports those paths
 * to routeTable.ts. isRouteBuilt can count them only after this module has loaded.
 */
import { type ComponentType } from 'react';

import { DetailScreen } from '@/presentation/detail/DetailScreen';
import { ForgotPasswordPage } from '@/presentation/forgot_password/ForgotPasswordPage';
import { HomeScreen } from '@/presentation/home/HomeScreen';
import { LoginScreen } from '@/presentation/login/LoginScreen';
import { RegisterPage } from '@/presentation/register/RegisterPage';
import { type RootStackParamList } from './RouteNames';
import { markRoutesBuilt } from './routeTable';

/**
 * Partial lets a declared route go without a screen: '/timer' has arguments but no row, so it is
 * not reported.
 */
type RouteTable = Partial<Record<keyof RootStackParamList, ComponentType>>;

/** The named routes of the screens, in table order; each screen adds its row. */
export const Routes: { routes: RouteTable } = {
  routes: {
    '/login': LoginScreen,
    '/register': RegisterPage,
    '/forgotPassword': ForgotPasswordPage,
    '/post': HomeScreen,
    '/detail': DetailScreen as ComponentType,
  },
};

markRoutesBuilt(Object.keys(Routes.routes) as (keyof RootStackParamList)[]);
