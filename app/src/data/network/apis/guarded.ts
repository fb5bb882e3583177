import { failureText } from '@/utils/failureText';

/** Runs an endpoint call; a failure is printed (by `logFailure`, as the endpoint words it) and raised again unchanged. */
export async function guarded<T>(
  run: () => Promise<T>,
  logFailure: (text: string) => void = (text) => console.log(text),
): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    logFailure(failureText(failure));
    throw failure;
  }
}
