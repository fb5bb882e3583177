import { action, computed, makeObservable, observable, reaction } from 'mobx';
import isEmail from 'validator/lib/isEmail';

import { type ErrorStore } from './ErrorStore';
import { type FormErrorStore } from './FormErrorStore';

export const ValidationMessage = {
  emailEmpty: "Email can't be empty",
  emailInvalid: 'Please enter a valid email address',
  passwordEmpty: "Password can't be empty",
  passwordShort: 'Password must be at-least 6 characters long',
  confirmEmpty: "Confirm password can't be empty",
  confirmMismatch: "Password doesn't match",
} as const;

/** What the user typed into an account form, validated as it changes. */
export class FormStore {
  userEmail = '';
  password = '';
  confirmPassword = '';

  constructor(
    readonly formErrorStore: FormErrorStore,
    readonly errorStore: ErrorStore,
  ) {
    makeObservable(this, {
      userEmail: observable,
      password: observable,
      confirmPassword: observable,
      setUserId: action,
      setPassword: action,
      validateUserEmail: action,
      validatePassword: action,
      validateConfirmPassword: action,
      canLogin: computed,
      canRegister: computed,
      canForgetPassword: computed,
    });
    // Validate on each change, not at construction: a fresh form shows no messages.
    reaction(
      () => this.userEmail,
      (value) => this.validateUserEmail(value),
    );
    reaction(
      () => this.password,
      (value) => this.validatePassword(value),
    );
    reaction(
      () => this.confirmPassword,
      (value) => this.validateConfirmPassword(value),
    );
  }

  setUserId(value: string): void {
    this.userEmail = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  validateUserEmail(value: string): void {
    this.formErrorStore.userEmail = emailMessage(value);
  }

  validatePassword(value: string): void {
    this.formErrorStore.password = passwordMessage(value);
  }

  validateConfirmPassword(value: string): void {
    this.formErrorStore.confirmPassword =
      value === ''
        ? ValidationMessage.confirmEmpty
        : value !== this.password
          ? ValidationMessage.confirmMismatch
          : null;
  }

  get canLogin(): boolean {
    return !this.formErrorStore.hasErrorsInLogin && this.userEmail !== '' && this.password !== '';
  }

  get canRegister(): boolean {
    return (
      !this.formErrorStore.hasErrorsInRegister &&
      this.userEmail !== '' &&
      this.password !== '' &&
      this.confirmPassword !== ''
    );
  }

  get canForgetPassword(): boolean {
    return !this.formErrorStore.hasErrorInForgotPassword && this.userEmail !== '';
  }
}

export function emailMessage(value: string): string | null {
  if (value === '') return ValidationMessage.emailEmpty;
  if (!isEmail(value.toLowerCase())) return ValidationMessage.emailInvalid;
  return null;
}

export function passwordMessage(value: string): string | null {
  if (value === '') return ValidationMessage.passwordEmpty;
  if (Array.from(value).length < 6) return ValidationMessage.passwordShort;
  return null;
}
