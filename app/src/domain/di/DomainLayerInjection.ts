/*
 * Sets up the domain layer by awaiting its use case registrations.
 */
import { UseCaseModule } from './module/UseCaseModule';

export const DomainLayerInjection = {
  async configureDomainLayerInjection(): Promise<void> {
    await UseCaseModule.configureUseCaseModuleInjection();
  },
};
