/*
 * Holds the validation messages that FormStore writes and derives from them whether a given form
 * has errors. Each computed flag looks only at the fields its form uses, so a confirmation message
 * blocks registering but not login.
 */
import { computed, makeObservable, observable } from 'mobx';

import { type TranslationKey } from '@/utils/locale/AppLocalizations';

/** One validation message (its translation key) per field of an account form; null means valid. */
export class FormErrorStore {
  /**
   * Starts as null, so a field nobody has typed into also counts as valid here; FormStore tests
   * for empty fields itself.
   */
  userEmail: TranslationKey | null = null;
  password: TranslationKey | null = null;
  confirmPassword: TranslationKey | null = null;

  constructor() {
    makeObservable(this, {
      userEmail: observable,
      password: observable,
      confirmPassword: observable,
      hasErrorsInLogin: computed,
      hasErrorsInRegister: computed,
      hasErrorInForgotPassword: computed,
    });
  }

  get hasErrorsInLogin(): boolean {
    return this.userEmail !== null || this.password !== null;
  }

  get hasErrorsInRegister(): boolean {
    return this.userEmail !== null || this.password !== null || this.confirmPassword !== null;
  }

  get hasErrorInForgotPassword(): boolean {
    return this.userEmail !== null;
  }
}
