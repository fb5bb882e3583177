/*
 * Creates one instance of each use case and registers it as a singleton under its own class. The
 * two repositories come from the locator, so they must be registered before this runs, or the
 * lookup throws and ends the configuration. Use cases of one group share the same repository
 * instance.
 */
import { getIt } from '@/di/Registry';
import { PostRepository } from '@/domain/repository/PostRepository';
import { UserRepository } from '@/domain/repository/UserRepository';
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

export const UseCaseModule = {
  // Cannot run twice without a reset in between: the second run would throw at the first use case,
  // already registered.
  async configureUseCaseModuleInjection(): Promise<void> {
    const users = getIt.get(UserRepository);
    getIt.registerSingleton(IsLoggedInUseCase, new IsLoggedInUseCase(users));
    getIt.registerSingleton(SaveLoginStatusUseCase, new SaveLoginStatusUseCase(users));
    getIt.registerSingleton(SaveAuthTokenUseCase, new SaveAuthTokenUseCase(users));
    getIt.registerSingleton(LoginUseCase, new LoginUseCase(users));

    // If this lookup throws, four use cases are already registered; the reset in ServiceLocator
    // removes them.
    const posts = getIt.get(PostRepository);
    getIt.registerSingleton(GetPostUseCase, new GetPostUseCase(posts));
    getIt.registerSingleton(BindDeviceUseCase, new BindDeviceUseCase(posts));
    getIt.registerSingleton(CommandUseCase, new CommandUseCase(posts));
    getIt.registerSingleton(DeviceDetailUseCase, new DeviceDetailUseCase(posts));
    getIt.registerSingleton(DeviceEditUseCase, new DeviceEditUseCase(posts));
    getIt.registerSingleton(LastKnownFleetUseCase, new LastKnownFleetUseCase(posts));
    getIt.registerSingleton(EndLoginUseCase, new EndLoginUseCase(users));
    getIt.registerSingleton(LogoutUseCase, new LogoutUseCase(users));
  },
};
