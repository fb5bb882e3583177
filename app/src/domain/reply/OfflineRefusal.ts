/**
 * A command refused on the phone because the service cannot be reached. Commands are never
 * queued: a pump switched later than its owner meant is unsafe.
 */
export class OfflineRefusal extends Error {
  override name = 'OfflineRefusal';
  constructor() {
    super('The service cannot be reached; the command was not sent');
  }
}
