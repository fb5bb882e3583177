import { type ComponentType } from 'react';

import { BindDeviceScreen } from '@/presentation/bind/BindDeviceScreen';
import { DetailEditScreen } from '@/presentation/bind/DetailEditScreen';
import { ModelSelectScreen } from '@/presentation/bind/ModelSelectScreen';
import { QrCodeScreen } from '@/presentation/bind/QrCodeScreen';
import { QRScanScreen } from '@/presentation/bind/QRScanScreen';
import { DetailScreen } from '@/presentation/detail/DetailScreen';
import { ForgotPasswordPage } from '@/presentation/forgot_password/ForgotPasswordPage';
import { HomeScreen } from '@/presentation/home/HomeScreen';
import { LockSwitchScreen } from '@/presentation/lock_setting/LockSwitchScreen';
import { LoginScreen } from '@/presentation/login/LoginScreen';
import { RegisterPage } from '@/presentation/register/RegisterPage';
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
    // Binding, editing and the lock.
    '/bind': BindDeviceScreen,
    '/detail/edit': DetailEditScreen,
    '/lockSetting': LockSwitchScreen,
    '/bind/scan': QRScanScreen,
    '/bind/model': ModelSelectScreen,
    '/detail/edit/share': QrCodeScreen,
  },
};

markRoutesBuilt(Object.keys(Routes.routes) as (keyof RootStackParamList)[]);
