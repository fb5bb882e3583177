/*
 * Keeps the typed values of an account form and turns each change into a validation message. A
 * write to an observable field triggers the matching reaction once the action ends, the reaction
 * stores its result in formErrorStore, and the computed getters combine those messages with the
 * fields. Since the messages start as null, the getters must also test for empty text. errorStore
 * is only carried along; nothing here writes to it.
 */
import { action, computed, makeObservable, observable, reaction } from 'mobx';
import isEmail from 'validator/lib/isEmail';

import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { type ErrorStore } from './ErrorStore';
import { type FormErrorStore } from './FormErrorStore';

/** The validation messages, as translation keys: the field shows them in the user's language. */
export const ValidationMessage = {
  emailEmpty: 'form_email_empty',
  emailInvalid: 'form_email_invalid',
  passwordEmpty: 'form_password_empty',
  passwordShort: 'form_password_short',
  confirmEmpty: 'form_confirm_empty',
  confirmMismatch: 'form_confirm_mismatch',
} as const satisfies Record<string, TranslationKey>;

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

  /**
   * Compares with the password stored at this moment, so that must already be set: with 'abcdef'
   * stored, 'ABCDEF' is a mismatch, while '' is reported as empty and not as a mismatch.
   */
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

export function emailMessage(value: string): TranslationKey | null {
  if (value === '') return ValidationMessage.emailEmpty;
  if (!isEmail(value.toLowerCase())) return ValidationMessage.emailInvalid;
  return null;
}

export function passwordMessage(value: string): TranslationKey | null {
  if (value === '') return ValidationMessage.passwordEmpty;
  // Counts code points, not UTF-16 units: five emoji have a length of 10 but count as 5, so they
  // are too short. Spaces are not trimmed and do count.
  if (Array.from(value).length < 6) return ValidationMessage.passwordShort;
  return null;
}
