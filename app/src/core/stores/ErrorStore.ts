import { action, makeObservable, observable, reaction } from 'mobx';

import { type TranslationKey } from '@/utils/locale/AppLocalizations';

/**
 * One user-facing error that clears itself 200 ms after it is set: a text as it stands (the
 * service's msg, the HTTP layer's message) or, for the app's own sentences, a translation key.
 */
export class ErrorStore {
  errorMessage = '';
  errorKey: TranslationKey | null = null;

  constructor() {
    makeObservable(this, {
      errorMessage: observable,
      errorKey: observable,
      setErrorMessage: action,
      setErrorKey: action,
      reset: action,
    });
    // Reset after every change, even to the value the reaction saw last: a message set again
    // right after its reset would otherwise never be cleared.
    reaction(
      () => [this.errorMessage, this.errorKey],
      () => this.reset(),
      { delay: 200, equals: () => false },
    );
  }

  setErrorMessage(message: string): void {
    this.errorKey = null;
    this.errorMessage = message;
  }

  setErrorKey(key: TranslationKey): void {
    this.errorMessage = '';
    this.errorKey = key;
  }

  reset(): void {
    this.errorMessage = '';
    this.errorKey = null;
  }
}
