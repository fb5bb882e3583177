import { type LastKnownFleetUseCase } from '@/domain/usecase/post/PostUseCases';
import { failureText } from '@/utils/failureText';
import { type PostStore } from './PostStore';

/** Start-up waits this long at most for the local copy; a slower copy still shows when read. */
export const LAST_KNOWN_WAIT_MS = 1000;

/** Reads the kept devices into the store; a copy that cannot be read is left alone. */
export async function restoreLastKnown(
  store: PostStore,
  useCase: LastKnownFleetUseCase,
  waitMs = LAST_KNOWN_WAIT_MS,
): Promise<void> {
  const read = useCase
    .call()
    .then((known) => {
      if (known) store.showLastKnown(known);
    })
    .catch((failure: unknown) => console.log(`local copy not read: ${failureText(failure)}`));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  await Promise.race([read, waited]);
  clearTimeout(timer);
}
