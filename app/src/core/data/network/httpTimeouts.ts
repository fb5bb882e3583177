/** How long the HTTP client waits for the reply to start, and then for the rest of it. */
export interface HttpTimeouts {
  connectionTimeout: number;
  receiveTimeout: number;
}

export const DEFAULT_TIMEOUTS: HttpTimeouts = { connectionTimeout: 30000, receiveTimeout: 15000 };

function milliseconds(setting: string | undefined, fallback: number): number {
  const value = Number(setting?.trim());
  return setting?.trim() && Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * The time-outs, fixed when the app is built: EXPO_PUBLIC_HTTP_CONNECT_TIMEOUT_MS and
 * EXPO_PUBLIC_HTTP_RECEIVE_TIMEOUT_MS (the browser tests build with small ones), else 30 s / 15 s.
 * The settings are read by name here because the bundler only inlines them written out in full.
 */
export function resolveHttpTimeouts(
  connect: string | undefined = process.env.EXPO_PUBLIC_HTTP_CONNECT_TIMEOUT_MS,
  receive: string | undefined = process.env.EXPO_PUBLIC_HTTP_RECEIVE_TIMEOUT_MS,
): HttpTimeouts {
  return {
    connectionTimeout: milliseconds(connect, DEFAULT_TIMEOUTS.connectionTimeout),
    receiveTimeout: milliseconds(receive, DEFAULT_TIMEOUTS.receiveTimeout),
  };
}
