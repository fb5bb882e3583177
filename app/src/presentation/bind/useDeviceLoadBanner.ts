import { useMemo } from 'react';

import { type ErrorSource, useErrorBanner } from '@/core/widgets/useErrorBanner';
import { deviceState } from '@/presentation/device/useDeviceFromAddress';
import { type PostStore } from '@/presentation/post/store/PostStore';

/**
 * Why device `id` could not be loaded, in the error banner. Once the device is shown the store's
 * failures are those of the screen's own requests, which the screen tells itself.
 */
export function useDeviceLoadBanner(posts: PostStore, id: number): void {
  const source = useMemo<ErrorSource>(() => {
    const loading = () => deviceState(posts, id).status !== 'ready';
    return {
      get errorMessage() {
        return loading() ? posts.errorStore.errorMessage : '';
      },
      get errorKey() {
        return loading() ? posts.errorStore.errorKey : null;
      },
    };
  }, [posts, id]);
  useErrorBanner(source);
}
