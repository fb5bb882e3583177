import { runInThisContext } from 'node:vm';

/** Every console line written while `run` runs, whatever the console method. */
export async function captureConsole<T>(
  run: () => Promise<T>,
): Promise<{ lines: string[]; result: PromiseSettledResult<T> }> {
  const lines: string[] = [];
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const spies = methods.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : safeText(arg))).join(' '));
    }),
  );
  try {
    const [result] = await Promise.allSettled([run()]);
    return { lines, result };
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Collects the promise rejections nobody handled while `run` runs and shortly after. The test
 * sandbox has its own copy of `process`; the events arrive on the real one.
 */
export async function unhandledRejections(run: () => void | Promise<void>): Promise<unknown[]> {
  const realProcess = runInThisContext('process') as NodeJS.Process;
  const seen: unknown[] = [];
  const listener = (reason: unknown) => void seen.push(reason);
  realProcess.on('unhandledRejection', listener);
  try {
    await run();
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    realProcess.off('unhandledRejection', listener);
  }
  return seen;
}
