import { failureText } from '@/utils/failureText';

/** Runs an endpoint call; a failure is printed (after the prefix) and raised again unchanged. */
export async function guarded<T>(run: () => Promise<T>, failurePrefix = ''): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    console.log(`${failurePrefix}${failureText(failure)}`);
    throw failure;
  }
}
