import { type DeviceDetail } from './DeviceDetail';
import { type PostList } from './PostList';

/** A value with the time it was fetched from the service. */
export interface Stamped<T> {
  value: T;
  fetchedAt: Date;
  /**
   * The phone's offset when it was fetched, minutes east of UTC: the service wrote its times
   * ("2026-12-20 10:40:00") at it. A copy kept before it was recorded reads as the offset of
   * its fetch time in the zone now.
   */
  offsetMinutes?: number;
}

/** What the phone kept of the account's devices: the last list and the last detail of each. */
export interface LastKnownFleet {
  list: Stamped<PostList>;
  details: ReadonlyMap<number, Stamped<DeviceDetail>>;
}
