import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { getIt } from '@/di/Registry';
import { type DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { type DeviceArgs } from '@/presentation/routes/RouteNames';
import { PostStore } from '@/presentation/post/store/PostStore';

/**
 * The device the address names ("/barChart?id=4"), loaded when the store holds another or none;
 * null until it is there. Call from an observer.
 */
export function useChartDevice(): DeviceDetail | null {
  const [postStore] = useState(() => getIt.get(PostStore));
  const params = useRoute<RouteProp<{ chart: DeviceArgs | undefined }, 'chart'>>().params;
  const id = params?.id;
  const held = postStore.detail;
  const matches = held !== null && id !== undefined && held.id === id;
  useEffect(() => {
    if (id !== undefined && !matches) postStore.deviceDetail(id);
  }, [postStore, id, matches]);
  return matches ? held : null;
}
