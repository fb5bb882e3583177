import type { FastifyRequest } from 'fastify';

/** True for 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 forms. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** "[::1]:4711", "127.0.0.1:80", "\"[::1]\"" as the bare address. */
function bareAddress(node: string): string {
  const unquoted = node.trim().replace(/^"(.*)"$/, '$1');
  const bracketed = /^\[([^\]]*)\](:\d+)?$/.exec(unquoted);
  if (bracketed) return bracketed[1] ?? '';
  const v4WithPort = /^(\d{1,3}(\.\d{1,3}){3}):\d+$/.exec(unquoted);
  return v4WithPort ? (v4WithPort[1] ?? '') : unquoted;
}

function headerValues(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).flatMap((line) => line.split(','));
}

/** Every client address the proxies in front of this server say they forwarded for. */
function forwardedFor(request: FastifyRequest): string[] {
  const { headers } = request;
  const fromForwarded = headerValues(headers.forwarded).flatMap((element) =>
    element
      .split(';')
      .map((pair) => pair.trim())
      .filter((pair) => /^for=/i.test(pair))
      .map((pair) => pair.slice(4)),
  );
  return [
    ...fromForwarded,
    ...headerValues(headers['x-forwarded-for']),
    ...headerValues(headers['x-real-ip']),
  ].map(bareAddress);
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/**
 * A request from this machine itself. A proxy on this machine makes every client look local, so
 * a request it forwarded counts only when all the addresses it names are loopback too. A page
 * of another site whose name was made to resolve to 127.0.0.1 also connects from loopback, but
 * names its own site as the host.
 */
export function isLoopbackRequest(request: FastifyRequest): boolean {
  return (
    isLoopback(request.socket.remoteAddress) &&
    LOOPBACK_HOST.test(request.headers.host ?? '') &&
    forwardedFor(request).every((address) => isLoopback(address))
  );
}
