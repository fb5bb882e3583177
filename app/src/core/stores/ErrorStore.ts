import { action, makeObservable, observable, reaction } from 'mobx';

/** One user-facing error message that clears itself 200 ms after it is set. */
export class ErrorStore {
  errorMessage = '';

  constructor() {
    makeObservable(this, {
      errorMessage: observable,
      setErrorMessage: action,
      reset: action,
    });
    // Reset after every change, even to the value the reaction saw last: a message set again
    // right after its reset would otherwise never be cleared.
    reaction(
      () => this.errorMessage,
      () => this.reset(),
      { delay: 200, equals: () => false },
    );
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
  }

  reset(): void {
    this.errorMessage = '';
  }
}
