/**
 * Runs tasks one after another per key: a task waits for every earlier task that shares one of
 * its keys. Sign-in tries are judged this way, so tries sent side by side meet the counts the
 * earlier ones left, exactly as tries sent one after another do.
 */
export class Turns {
  private readonly tails = new Map<string, Promise<void>>();

  async run<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
    const earlier = keys.flatMap((key) => this.tails.get(key) ?? []);
    let release = () => {};
    const done = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken at once, before any await, so a later caller queues behind this one.
    for (const key of keys) this.tails.set(key, done);
    try {
      await Promise.all(earlier);
      return await task();
    } finally {
      release();
      for (const key of keys) if (this.tails.get(key) === done) this.tails.delete(key);
    }
  }
}
