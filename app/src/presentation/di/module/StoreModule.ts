/*
 * Creates the stores, registers them in the container and then waits for the stored state that the
 * first screen depends on. Error and form stores are registered as factories, while the others are
 * single instances built here and shared. Building them resolves use cases, the setting repository
 * and the event bus at once, so those must already be registered. The order within the method
 * matters too, since later steps look up the stores registered by earlier ones.
 */
import { EventBusToken } from '@/core/data/EventBus';
import { ErrorStore } from '@/core/stores/ErrorStore';
import { FormErrorStore } from '@/core/stores/FormErrorStore';
import { FormStore } from '@/core/stores/FormStore';
import { getIt } from '@/di/Registry';
import { SettingRepository } from '@/domain/repository/SettingRepository';
import {
  BindDeviceUseCase,
  CommandUseCase,
  DeviceDetailUseCase,
  DeviceEditUseCase,
  GetPostUseCase,
  LastKnownFleetUseCase,
} from '@/domain/usecase/post/PostUseCases';
import {
  EndLoginUseCase,
  IsLoggedInUseCase,
  LoginUseCase,
  LogoutUseCase,
  SaveAuthTokenUseCase,
  SaveLoginStatusUseCase,
} from '@/domain/usecase/user/UserUseCases';
import { ModelChoiceStore } from '@/presentation/bind/store/ModelChoiceStore';
import { watchNetwork } from '@/platform/networkWatch';
import { phoneNotices } from '@/platform/phoneNotices';
import { LanguageStore } from '@/presentation/home/store/LanguageStore';
import { PhoneNoticeStore } from '@/presentation/home/store/PhoneNoticeStore';
import { ThemeStore } from '@/presentation/home/store/ThemeStore';
import { UserStore } from '@/presentation/login/store/UserStore';
import { PostStore } from '@/presentation/post/store/PostStore';
import { restoreLastKnown } from '@/presentation/post/store/restoreLastKnown';
import { LoginSession } from '@/presentation/session/LoginSession';

export const StoreModule = {
  async configureStoreModuleInjection(): Promise<void> {
    getIt.registerFactory(ErrorStore, () => new ErrorStore());
    getIt.registerFactory(FormErrorStore, () => new FormErrorStore());
    // The lookups sit inside the factory function, so they run when a form store is requested and
    // give it newly built error stores, not ones shared with another form.
    getIt.registerFactory(
      FormStore,
      () => new FormStore(getIt.get(FormErrorStore), getIt.get(ErrorStore)),
    );
    // Kept in a local variable because the end of this method awaits its restore and then reads
    // its login flag.
    const userStore = new UserStore(
      getIt.get(IsLoggedInUseCase),
      getIt.get(SaveLoginStatusUseCase),
      getIt.get(SaveAuthTokenUseCase),
      getIt.get(LoginUseCase),
      getIt.get(ErrorStore),
    );
    getIt.registerSingleton(UserStore, userStore);
    getIt.registerSingleton(
      PostStore,
      new PostStore(
        getIt.get(GetPostUseCase),
        getIt.get(BindDeviceUseCase),
        getIt.get(CommandUseCase),
        getIt.get(DeviceDetailUseCase),
        getIt.get(DeviceEditUseCase),
        getIt.get(ErrorStore),
      ),
    );
    // This is the instance registered just above, and the login session and the restore below
    // resolve the same one, so network changes reach the store that holds the devices.
    const posts = getIt.get(PostStore);
    watchNetwork((connected) => posts.networkChanged(connected));
    getIt.registerSingleton(ThemeStore, new ThemeStore(getIt.get(SettingRepository)));
    getIt.registerSingleton(LanguageStore, new LanguageStore(getIt.get(SettingRepository)));
    const notices = new PhoneNoticeStore(getIt.get(SettingRepository), phoneNotices);
    getIt.registerSingleton(PhoneNoticeStore, notices);
    // Deliberately not awaited: start-up goes on while the recheck is still running.
    void notices.recheck();
    getIt.registerSingleton(
      LoginSession,
      new LoginSession(
        getIt.get(EndLoginUseCase),
        getIt.get(LogoutUseCase),
        getIt.get(PostStore),
        getIt.get(EventBusToken),
      ),
    );
    // Binding and editing.
    getIt.registerSingleton(ModelChoiceStore, new ModelChoiceStore());
    // The first screen is chosen from the stored login flag: have it before the root is built.
    await userStore.restored;
    // With a stored login the list opens on the devices kept from the last run.
    if (userStore.isLoggedIn) {
      // Awaited, so the wiring ends only after the restore has settled. With the login flag false
      // this step is skipped and the kept devices are not loaded here.
      await restoreLastKnown(getIt.get(PostStore), getIt.get(LastKnownFleetUseCase));
    }
  },
};
