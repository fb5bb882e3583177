/*
 * Registers the stored preferences, the local database and the two data sources over it. The order
 * matters: the helper needs the opened Preferences, and both data sources need the opened
 * database.
 */
import { LocalDatabaseClient } from '@/core/data/local/LocalDatabaseClient';
import { getIt } from '@/di/Registry';
import { documentsDirectory } from '@/platform/documentDatabase';
import { secureStorage } from '@/platform/secureStorage';
import { FleetCache } from '@/data/local/datasources/FleetCache';
import { PostDataSource, RecordStore } from '@/data/local/datasources/PostDataSource';
import { Preferences } from '@/data/sharedpref/Preferences';
import { SharedPreferenceHelper } from '@/data/sharedpref/SharedPreferenceHelper';

export const LocalModule = {
  async configureLocalModuleInjection(): Promise<void> {
    getIt.registerSingletonAsync(Preferences, () => Preferences.open());
    getIt.registerSingleton(
      SharedPreferenceHelper,
      new SharedPreferenceHelper(await getIt.getAsync(Preferences), secureStorage),
    );
    getIt.registerSingletonAsync(LocalDatabaseClient, () =>
      LocalDatabaseClient.provideDatabase(documentsDirectory()),
    );
    // The 'demo' store is the one FleetCache reads its devices from, so the two names have to stay
    // the same.
    getIt.registerSingleton(
      PostDataSource,
      new PostDataSource(new RecordStore('demo'), await getIt.getAsync(LocalDatabaseClient)),
    );
    // The database can be taken without waiting here, because getAsync above has already waited
    // for it to open.
    getIt.registerSingleton(
      FleetCache,
      new FleetCache(getIt.get(LocalDatabaseClient), getIt.get(SharedPreferenceHelper)),
    );
  },
};
