/** The service answered but refused: the envelope's code was neither 200 nor 401. */
export class ServiceRefusal extends Error {
  override name = 'ServiceRefusal';

  constructor(
    readonly code: number | undefined,
    /** The envelope's msg, or the unknown-error text when it had none. */
    message: string,
  ) {
    super(message);
  }
}
