import { type DeviceDetail } from './DeviceDetail';
import { type PostList } from './PostList';

/** A value with the time it was fetched from the service. */
export interface Stamped<T> {
  value: T;
  fetchedAt: Date;
}

/** What the phone kept of the account's devices: the last list and the last detail of each. */
export interface LastKnownFleet {
  list: Stamped<PostList>;
  details: ReadonlyMap<number, Stamped<DeviceDetail>>;
}
