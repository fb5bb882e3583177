import mitt, { type Emitter } from 'mitt';
import { InjectionToken } from '@/di/Registry';

/** Posted for every failed request. */
export class ErrorEvent {}

export type AppEvents = { error: ErrorEvent };
export type AppEventBus = Emitter<AppEvents>;

export function createEventBus(): AppEventBus {
  return mitt<AppEvents>();
}

export const EventBusToken = new InjectionToken<AppEventBus>('EventBus');
