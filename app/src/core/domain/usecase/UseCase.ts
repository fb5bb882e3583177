/** The one shape of every use case. */
export interface UseCase<T, P = void> {
  call(params: P): Promise<T>;
}
