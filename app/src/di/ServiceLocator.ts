import { DataLayerInjection } from '../data/di/DataLayerInjection';
import { DomainLayerInjection } from '../domain/di/DomainLayerInjection';
import { PresentationLayerInjection } from '../presentation/di/PresentationLayerInjection';

export const ServiceLocator = {
  /** Registers every service, layer by layer, each awaited before the next. */
  async configureDependencies(): Promise<void> {
    await DataLayerInjection.configureDataLayerInjection();
    await DomainLayerInjection.configureDomainLayerInjection();
    await PresentationLayerInjection.configurePresentationLayerInjection();
  },
};
