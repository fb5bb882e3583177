import { computed, makeObservable, observable } from 'mobx';

/** One validation message per field of an account form; null means valid. */
export class FormErrorStore {
  userEmail: string | null = null;
  password: string | null = null;
  confirmPassword: string | null = null;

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
