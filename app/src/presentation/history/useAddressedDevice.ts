import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { getIt } from '@/di/Registry';
import { type DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { type DeviceArgs } from '@/presentation/routes/RouteNames';
import { PostStore } from '../post/store/PostStore';

/**
 * The device the screen's address names, once the store holds it: after a reload, or when the
 * store holds another device, its detail is fetched first. Read inside an observer.
 */
export function useAddressedDevice(): { id: number; device: DeviceDetail | null } {
  const [postStore] = useState(() => getIt.get(PostStore));
  const { id } = useRoute<RouteProp<{ screen: DeviceArgs }, 'screen'>>().params;
  const held = postStore.detail;
  const holdsIt = held !== null && held.id === id;
  useEffect(() => {
    if (!holdsIt) postStore.deviceDetail(id);
  }, [postStore, id, holdsIt]);
  return { id, device: holdsIt ? held : null };
}
