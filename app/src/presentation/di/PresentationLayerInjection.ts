/*
 * Completes only once the store module's own asynchronous start-up has finished.
 */
import { StoreModule } from './module/StoreModule';

export const PresentationLayerInjection = {
  async configurePresentationLayerInjection(): Promise<void> {
    await StoreModule.configureStoreModuleInjection();
  },
};
