import { when } from 'mobx';
import { useCallback, useEffect, useRef } from 'react';

import { useStore } from '@/di/useService';
import { type DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { PostStore } from '@/presentation/post/store/PostStore';
import { useLeaveWhenGone } from './useLeaveWhenGone';

/** What a device screen can show of the device its address names. */
export type DeviceFromAddress =
  { status: 'loading' } | { status: 'ready'; detail: DeviceDetail } | { status: 'failed' };

/** The device as a screen holds it, with the way out of a failed load. */
export type DeviceOnScreen = DeviceFromAddress & {
  /** Fetches the device again (the screen's refresh after its device failed to load). */
  retry(): void;
};

export interface DeviceFromAddressOptions {
  /** Clear and fetch the detail on opening even when the store holds this device (the detail). */
  fresh?: boolean;
  /** Values whose change fetches the detail again, keeping the values on screen meanwhile. */
  reloadOn?: readonly unknown[];
}

/** The state of device `id` in the store, read inside an observer. */
export function deviceState(store: PostStore, id: number): DeviceFromAddress {
  if (store.selectedId === id && store.detail !== null) {
    return { status: 'ready', detail: store.detail };
  }
  if (store.selectedId === id && store.detailFailed) return { status: 'failed' };
  return { status: 'loading' };
}

/**
 * The device a screen's address names ("/timer?id=4"): when the store holds another device or
 * none, its detail is fetched (after a list that is loading), and until it has arrived the screen
 * is loading. A screen sends requests only for a device in the ready state, so never for one it
 * has not loaded; one that is gone leaves for the list. Call it in an observer component.
 */
export function useDeviceFromAddress(
  id: number,
  { fresh = false, reloadOn = [] }: DeviceFromAddressOptions = {},
): DeviceOnScreen {
  const store = useStore(PostStore);
  const retry = useCallback(() => store.deviceDetail(id), [store, id]);
  useLeaveWhenGone(store, id);

  useEffect(() => {
    if (fresh) store.cleanDetail();
    // The list's first load shows its own overlay; the detail follows it rather than racing it.
    return when(
      () => !store.loading,
      () => {
        if (fresh || deviceState(store, id).status !== 'ready') store.deviceDetail(id);
      },
    );
  }, [store, id, fresh]);

  const reloadKey = JSON.stringify(reloadOn);
  const firstKey = useRef(reloadKey);
  useEffect(() => {
    if (reloadKey === firstKey.current) return;
    firstKey.current = reloadKey;
    return when(
      () => !store.loading,
      () => store.deviceDetail(id),
    );
  }, [store, id, reloadKey]);

  return { ...deviceState(store, id), retry };
}
