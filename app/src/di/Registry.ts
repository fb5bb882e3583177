/*
 * Keeps a map from token to entry, where the entry's kind decides how a lookup is answered: with a
 * stored instance, a new call of the factory, or the result of an asynchronous creation.
 * Registration comes before resolution, and an async singleton has to be resolved through getAsync
 * once before get can return it. A separate list records the registrations in order, and reset
 * empties both.
 */
import { InjectionToken } from '@/core/di/InjectionToken';

/** A key under which a service is registered: a class, or a named token for interfaces. */
export type Token<T> = (abstract new (...args: never[]) => T) | InjectionToken<T>;

export type RegistrationKind = 'singleton' | 'asyncSingleton' | 'factory';

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'factory'; create: () => unknown }
  | {
      kind: 'asyncSingleton';
      create: () => Promise<unknown>;
      /**
       * Shared by callers that arrive during the creation and kept after success, so create is not
       * run again.
       */
      pending?: Promise<unknown>;
      /**
       * Wrapped in an object, so that even an undefined or false instance counts as created.
       */
      ready?: { instance: unknown };
    };

export function tokenName(token: Token<unknown>): string {
  return token instanceof InjectionToken ? token.name : token.name;
}

/** A small typed service locator: singletons, asynchronously created singletons and factories. */
export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry>();
  private readonly log: { name: string; kind: RegistrationKind }[] = [];

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.add(token, { kind: 'singleton', instance });
  }

  registerSingletonAsync<T>(token: Token<T>, create: () => Promise<T>): void {
    this.add(token, { kind: 'asyncSingleton', create });
  }

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'factory', create });
  }

  get<T>(token: Token<T>): T {
    const entry = this.entry(token);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'factory':
        return entry.create() as T;
      case 'asyncSingleton':
        if (entry.ready) return entry.ready.instance as T;
        throw new Error(`${tokenName(token)} is not created yet; resolve it with getAsync`);
    }
  }

  async getAsync<T>(token: Token<T>): Promise<T> {
    const entry = this.entry(token);
    if (entry.kind !== 'asyncSingleton') return this.get(token);
    // Nothing is awaited between this check and the assignment, so two calls in a row cannot both
    // start a creation.
    if (!entry.pending) {
      entry.pending = entry.create().then(
        (instance) => {
          entry.ready = { instance };
          return instance;
        },
        (failure: unknown) => {
          // A failed creation may be retried by the next resolution.
          entry.pending = undefined;
          // Rethrown so that those waiting on this attempt see its failure instead of undefined.
          throw failure;
        },
      );
    }
    return (await entry.pending) as T;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /** The registrations in the order they were made. */
  registrations(): readonly { name: string; kind: RegistrationKind }[] {
    // This is the live array, not a copy: later registrations show up in it and reset empties it.
    return this.log;
  }

  reset(): void {
    this.entries.clear();
    this.log.length = 0;
  }

  private add(token: Token<unknown>, entry: Entry): void {
    // Checked before anything changes, so a refused duplicate leaves the first entry and the list
    // as they were.
    if (this.entries.has(token)) throw new Error(`${tokenName(token)} is already registered`);
    this.entries.set(token, entry);
    this.log.push({ name: tokenName(token), kind: entry.kind });
  }

  private entry(token: Token<unknown>): Entry {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${tokenName(token)} is not registered`);
    return entry;
  }
}

/** The process-wide service locator. */
export const getIt = new Registry();
