import { DataLayerInjection } from '../data/di/DataLayerInjection';
import { DomainLayerInjection } from '../domain/di/DomainLayerInjection';
import { PresentationLayerInjection } from '../presentation/di/PresentationLayerInjection';
import { getIt } from './Registry';

export const ServiceLocator = {
  /**
   * Registers every service, layer by layer, each awaited before the next. A failed start leaves
   * none of its registrations behind, so that trying again starts from nothing.
   */
  async configureDependencies(): Promise<void> {
    try {
      await DataLayerInjection.configureDataLayerInjection();
      await DomainLayerInjection.configureDomainLayerInjection();
      await PresentationLayerInjection.configurePresentationLayerInjection();
    } catch (failure) {
      getIt.reset();
      throw failure;
    }
  },
};
