import { serverInfo } from './serverInfo';

/** One device as the stand-in's list endpoint answers it. */
export interface ServicePost {
  id: number;
  body: string | null;
  status: string | null;
  groupName: string | null;
  model: string | null;
}

/** The fields of a device's detail that the journeys compare. */
export interface ServiceDetail {
  id: number;
  model: string | null;
  status: string | null;
  lockStatus: string | null;
}

interface Envelope<T> {
  code: number;
  msg?: string;
  data?: T;
  token?: string;
}

async function call<T>(path: string, init: RequestInit = {}, token?: string): Promise<Envelope<T>> {
  const response = await fetch(`${serverInfo().baseUrl}${path}`, {
    ...init,
    headers: {
      ...(init.body !== undefined && { 'Content-Type': 'application/json' }),
      ...(token && { Authorization: `Bearer ${token}` }),
    },
  });
  if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
  return (await response.json()) as Envelope<T>;
}

/** A token of the demo account, as the app would get one. */
export async function demoToken(): Promise<string> {
  const { email, password } = serverInfo().demo;
  const reply = await call<never>('/prod-api/login', {
    method: 'POST',
    body: JSON.stringify({ username: email, password }),
  });
  if (reply.code !== 200 || !reply.token) throw new Error(`demo sign-in refused: ${reply.msg}`);
  return reply.token;
}

export async function serviceDevices(token: string): Promise<ServicePost[]> {
  const reply = await call<ServicePost[]>('/prod-api/app/my/device/list', {}, token);
  if (reply.code !== 200 || !reply.data) throw new Error(`device list refused: ${reply.msg}`);
  return reply.data;
}

export async function serviceDetail(token: string, id: number): Promise<ServiceDetail> {
  const reply = await call<ServiceDetail>(`/prod-api/app/detail?id=${id}`, {}, token);
  if (reply.code !== 200 || !reply.data) throw new Error(`detail of ${id} refused: ${reply.msg}`);
  return reply.data;
}

/** Switches a pump directly at the service, to put it back as a journey found it. */
export async function serviceCommand(token: string, id: number, on: boolean): Promise<void> {
  const reply = await call<never>(
    '/prod-api/app/command',
    { method: 'POST', body: JSON.stringify({ deviceId: id, command: on ? 'on' : 'off' }) },
    token,
  );
  if (reply.code !== 200) throw new Error(`command to ${id} refused: ${reply.msg}`);
}

/** Sets a pump's lock directly at the service, to put it back as a journey found it. */
export async function serviceLock(token: string, sn: string, lockStatus: string): Promise<void> {
  const reply = await call<never>(
    '/prod-api/app/device/lock_setting',
    { method: 'POST', body: JSON.stringify({ deviceId: sn, lockStatus }) },
    token,
  );
  if (reply.code !== 200) throw new Error(`lock of ${sn} refused: ${reply.msg}`);
}

/** The id of the demo pump with this note. */
export async function deviceWithNote(token: string, note: string): Promise<ServicePost> {
  const device = (await serviceDevices(token)).find((post) => post.body === note);
  if (!device) throw new Error(`No demo pump has the note ${note}`);
  return device;
}

export interface FaultRule {
  path: string;
  kind:
    'http500' | 'delayHeaders' | 'delayBody' | 'malformedJson' | 'wrongType' | 'refuse' | 'expired';
  ms?: number;
  times?: number;
  /** Only the requests of the page opened with this fault client (`openApp`'s `faultClient`). */
  client?: string;
}

/** Makes an endpoint misbehave (test mode). */
export async function injectFault(rule: FaultRule): Promise<void> {
  const response = await fetch(`${serverInfo().baseUrl}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!response.ok) throw new Error(`The fault was not set: ${response.status}`);
}

/** Removes every fault, or only those of one fault client. */
export async function clearFaults(client?: string): Promise<void> {
  const query = client === undefined ? '' : `?client=${encodeURIComponent(client)}`;
  const response = await fetch(`${serverInfo().baseUrl}/dev/faults${query}`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`The faults were not cleared: ${response.status}`);
}
