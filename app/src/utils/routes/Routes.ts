import { type ComponentType } from 'react';

import { LoginScreen } from '../../presentation/login/LoginScreen';
import { type RootStackParamList } from './RouteNames';

/** The named routes of the screens, in table order; each screen adds its row. */
export const Routes: { routes: Partial<Record<keyof RootStackParamList, ComponentType>> } = {
  routes: {
    '/login': LoginScreen,
  },
};
