import { type HttpInterceptor } from '@/core/data/network/HttpTypes';
import { type AppEventBus, ErrorEvent } from '@/core/data/EventBus';

/** Announces every failed request on the application event bus. */
export class ErrorInterceptor implements HttpInterceptor {
  constructor(private readonly eventBus: AppEventBus) {}

  onError(): void {
    this.eventBus.emit('error', new ErrorEvent());
  }
}
