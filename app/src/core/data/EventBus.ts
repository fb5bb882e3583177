import mitt, { type Emitter } from 'mitt';
import { InjectionToken } from '@/core/di/InjectionToken';

/** Posted for every failed request. */
export class ErrorEvent {}

/** Posted when the service no longer accepts the login's token, whichever endpoint said so. */
export class LoginExpiredEvent {}

export type AppEvents = { error: ErrorEvent; loginExpired: LoginExpiredEvent };
export type AppEventBus = Emitter<AppEvents>;

export function createEventBus(): AppEventBus {
  return mitt<AppEvents>();
}

export const EventBusToken = new InjectionToken<AppEventBus>('EventBus');
