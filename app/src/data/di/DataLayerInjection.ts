/*
 * Registers the data layer in the order of its dependencies: local storage, then the network, then
 * the repositories, which look up what the first two registered.
 */
import { LocalModule } from './module/LocalModule';
import { NetworkModule } from './module/NetworkModule';
import { RepositoryModule } from './module/RepositoryModule';

export const DataLayerInjection = {
  async configureDataLayerInjection(): Promise<void> {
    await LocalModule.configureLocalModuleInjection();
    await NetworkModule.configureNetworkModuleInjection();
    await RepositoryModule.configureRepositoryModuleInjection();
  },
};
