import { useEffect } from 'react';

import { type DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { type PostStore } from '../post/store/PostStore';

/**
 * The detail of the device the address names: loaded when the store holds another or none;
 * null until it is there, so nothing is sent for a device not yet loaded.
 */
export function useAddressedDevice(posts: PostStore, id: number): DeviceDetail | null {
  const held = posts.detail;
  const matches = held !== null && held.id === id;
  useEffect(() => {
    if (matches) return;
    posts.cleanDetail();
    posts.deviceDetail(id);
  }, [posts, id, matches]);
  return matches ? held : null;
}
