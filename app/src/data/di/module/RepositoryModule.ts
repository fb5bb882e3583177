/*
 * Binds the domain's repository types to their implementations, so that callers ask getIt for the
 * type and get the Impl. The constructor arguments are taken from the registry at once, so the
 * local and network modules must have finished before this runs.
 */
import { getIt } from '@/di/Registry';
import { PostRepository } from '@/domain/repository/PostRepository';
import { SettingRepository } from '@/domain/repository/SettingRepository';
import { UserRepository } from '@/domain/repository/UserRepository';
import { FleetCache } from '@/data/local/datasources/FleetCache';
import { PostDataSource } from '@/data/local/datasources/PostDataSource';
import { PostApi } from '@/data/network/apis/PostApi';
import { UserApi } from '@/data/network/apis/UserApi';
import { PostRepositoryImpl } from '@/data/repository/PostRepositoryImpl';
import { SettingRepositoryImpl } from '@/data/repository/SettingRepositoryImpl';
import { UserRepositoryImpl } from '@/data/repository/UserRepositoryImpl';
import { SharedPreferenceHelper } from '@/data/sharedpref/SharedPreferenceHelper';

export const RepositoryModule = {
  async configureRepositoryModuleInjection(): Promise<void> {
    getIt.registerSingleton(
      SettingRepository,
      new SettingRepositoryImpl(getIt.get(SharedPreferenceHelper)),
    );
    getIt.registerSingleton(
      UserRepository,
      new UserRepositoryImpl(
        getIt.get(SharedPreferenceHelper),
        getIt.get(UserApi),
        getIt.get(PostDataSource),
      ),
    );
    // This is the same PostDataSource instance the user repository holds. It remembers in memory
    // which copies are stored, and a second instance would not notice when the first one is
    // cleared.
    getIt.registerSingleton(
      PostRepository,
      new PostRepositoryImpl(getIt.get(PostApi), getIt.get(PostDataSource), getIt.get(FleetCache)),
    );
  },
};
