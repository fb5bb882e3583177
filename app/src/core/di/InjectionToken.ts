/** A named key for registering something that has no class of its own (an interface, a bus). */
export class InjectionToken<T> {
  /** Never set; carries T so that resolving the token infers the resolved type. */
  readonly type?: T;
  constructor(readonly name: string) {}
}
