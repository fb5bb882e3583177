/*
 * Builds the HTTP side of the data layer from the bottom up: the event bus, the interceptors, the
 * configuration, the client and the two APIs that share it. Later steps look up what earlier ones
 * registered, so they cannot be reordered freely. The token and the language are passed as
 * functions that read SharedPreferenceHelper when they run, so the helper must be registered by
 * then.
 */
import { createEventBus, EventBusToken, LoginExpiredEvent } from '@/core/data/EventBus';
import { resolveApiOrigin } from '@/core/data/network/apiOrigin';
import { resolveHttpTimeouts } from '@/core/data/network/httpTimeouts';
import { HttpApiClient } from '@/core/data/network/HttpApiClient';
import { HttpClientConfig } from '@/core/data/network/HttpClientConfig';
import { getIt } from '@/di/Registry';
import { PostApi } from '@/data/network/apis/PostApi';
import { UserApi } from '@/data/network/apis/UserApi';
import { AuthInterceptor } from '@/data/network/interceptors/AuthInterceptor';
import { ErrorInterceptor } from '@/data/network/interceptors/ErrorInterceptor';
import { LanguageInterceptor } from '@/data/network/interceptors/LanguageInterceptor';
import {
  defaultLoggingOptions,
  LoggingInterceptor,
} from '@/data/network/interceptors/LoggingInterceptor';
import { SharedPreferenceHelper } from '@/data/sharedpref/SharedPreferenceHelper';
import { systemTimeZone } from '@/utils/timeZone';

/** What tests replace: the service's origin and the transport under the HTTP client. */
export interface NetworkOptions {
  /**
   * Used in place of resolveApiOrigin(), which is then not called. An empty string counts as
   * given, since ?? falls back for null and undefined alone.
   */
  origin?: string;
  createXhr?: () => XMLHttpRequest;
}

export const NetworkModule = {
  async configureNetworkModuleInjection(options: NetworkOptions = {}): Promise<void> {
    const eventBus = createEventBus();
    getIt.registerSingleton(EventBusToken, eventBus);
    getIt.registerSingleton(LoggingInterceptor, new LoggingInterceptor(defaultLoggingOptions));
    getIt.registerSingleton(ErrorInterceptor, new ErrorInterceptor(getIt.get(EventBusToken)));
    // The token is looked up through a function, not copied here, so a login or logout after the
    // setup is seen. An expired login is announced on the same bus that is registered above.
    getIt.registerSingleton(
      AuthInterceptor,
      new AuthInterceptor(
        () => getIt.get(SharedPreferenceHelper).authToken,
        systemTimeZone,
        () => eventBus.emit('loginExpired', new LoginExpiredEvent()),
      ),
    );
    // The language store writes its choice here at once (the disk write follows), so this is the
    // language on screen.
    getIt.registerSingleton(
      LanguageInterceptor,
      new LanguageInterceptor(() => getIt.get(SharedPreferenceHelper).currentLanguage ?? 'en'),
    );
    const timeouts = resolveHttpTimeouts();
    getIt.registerSingleton(
      HttpClientConfig,
      new HttpClientConfig(
        options.origin ?? resolveApiOrigin(),
        timeouts.receiveTimeout,
        timeouts.connectionTimeout,
      ),
    );
    // What gets registered is the result of addInterceptors. The four interceptors must already be
    // in the registry, and the array fixes the order in which the client receives them.
    getIt.registerSingleton(
      HttpApiClient,
      new HttpApiClient(getIt.get(HttpClientConfig), options.createXhr).addInterceptors([
        getIt.get(AuthInterceptor),
        getIt.get(LanguageInterceptor),
        getIt.get(ErrorInterceptor),
        getIt.get(LoggingInterceptor),
      ]),
    );
    getIt.registerSingleton(PostApi, new PostApi(getIt.get(HttpApiClient)));
    getIt.registerSingleton(UserApi, new UserApi(getIt.get(HttpApiClient)));
  },
};
