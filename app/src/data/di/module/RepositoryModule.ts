import { getIt } from '../../../di/Registry';
import { PostRepository } from '../../../domain/repository/PostRepository';
import { SettingRepository } from '../../../domain/repository/SettingRepository';
import { UserRepository } from '../../../domain/repository/UserRepository';
import { PostDataSource } from '../../local/datasources/PostDataSource';
import { PostApi } from '../../network/apis/PostApi';
import { UserApi } from '../../network/apis/UserApi';
import { PostRepositoryImpl } from '../../repository/PostRepositoryImpl';
import { SettingRepositoryImpl } from '../../repository/SettingRepositoryImpl';
import { UserRepositoryImpl } from '../../repository/UserRepositoryImpl';
import { SharedPreferenceHelper } from '../../sharedpref/SharedPreferenceHelper';

export const RepositoryModule = {
  async configureRepositoryModuleInjection(): Promise<void> {
    getIt.registerSingleton(
      SettingRepository,
      new SettingRepositoryImpl(getIt.get(SharedPreferenceHelper)),
    );
    getIt.registerSingleton(
      UserRepository,
      new UserRepositoryImpl(getIt.get(SharedPreferenceHelper), getIt.get(UserApi)),
    );
    getIt.registerSingleton(
      PostRepository,
      new PostRepositoryImpl(getIt.get(PostApi), getIt.get(PostDataSource)),
    );
  },
};
