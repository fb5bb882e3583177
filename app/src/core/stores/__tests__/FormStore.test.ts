/*
 * Drives FormStore through its fields and reads the messages and flags that follow, without
 * rendering anything. MobX runs the validation as soon as the outermost action ends, so an
 * expectation can come right after the write with no waiting. The first two blocks build their
 * stores through newForm; the last one takes them from the service locator to show that two forms
 * share nothing.
 */
import { runInAction } from 'mobx';

import { freshInstall } from '@/di/__tests__/fixtures';
import { getIt } from '@/di/Registry';
import { ServiceLocator } from '@/di/ServiceLocator';
import { ErrorStore } from '../ErrorStore';
import { FormErrorStore } from '../FormErrorStore';
import { FormStore } from '../FormStore';

function newForm(): FormStore {
  return new FormStore(new FormErrorStore(), new ErrorStore());
}

/** Types `value` into a field that held something else before, as a user would. */
function typeEmail(form: FormStore, value: string): void {
  // A new field already holds '', and writing an equal value triggers no reaction. Going through
  // 'x' first makes '' a real change, so the empty case yields its message.
  form.setUserId(`${value}x`);
  form.setUserId(value);
}

function typePassword(form: FormStore, value: string): void {
  form.setPassword(`${value}x`);
  form.setPassword(value);
}

describe('FormStore validation', () => {
  it('a fresh form shows no messages and cannot log in', () => {
    const form = newForm();
    // No validation has run yet, so the messages are null; canLogin is false only because the
    // fields are empty.
    expect({
      userEmail: form.formErrorStore.userEmail,
      password: form.formErrorStore.password,
      confirmPassword: form.formErrorStore.confirmPassword,
      canLogin: form.canLogin,
    }).toEqual({ userEmail: null, password: null, confirmPassword: null, canLogin: false });
  });

  it.each<[string, string | null]>([
    ['', 'form_email_empty'],
    ['a@b', 'form_email_invalid'],
    ['a@b.', 'form_email_invalid'],
    ['not an email', 'form_email_invalid'],
    ['a b@c.co', 'form_email_invalid'],
    ['a@b.co', null],
    ['A@B.COM', null],
    ['First.Last@Example.Co.Th', null],
  ])('e-mail %p gives %p', (value, message) => {
    const form = newForm();
    typeEmail(form, value);
    expect(form.formErrorStore.userEmail).toBe(message);
  });

  // Length is the only rule besides empty: six spaces pass, and so do six Chinese characters.
  it.each<[string, string | null]>([
    ['', 'form_password_empty'],
    ['abc', 'form_password_short'],
    ['abcde', 'form_password_short'],
    ['abcdef', null],
    ['      ', null],
    ['密码密码密码', null],
    // Five characters, ten UTF-16 units: still too short.
    ['😀😀😀😀😀', 'form_password_short'],
  ])('password %p gives %p', (value, message) => {
    const form = newForm();
    typePassword(form, value);
    expect(form.formErrorStore.password).toBe(message);
  });

  it('typing a sixth character clears the message', () => {
    const form = newForm();
    form.setPassword('abc');
    expect(form.formErrorStore.password).toBe('form_password_short');
    form.setPassword('abcdef');
    expect(form.formErrorStore.password).toBeNull();
  });

  it('clearing the e-mail after typing says it is empty', () => {
    const form = newForm();
    form.setUserId('a@b.co');
    form.setUserId('');
    expect(form.formErrorStore.userEmail).toBe('form_email_empty');
  });

  it.each<[string, string, boolean]>([
    ['a@b.co', 'abcdef', true],
    ['A@B.COM', 'secret-long', true],
    ['a@b.co', 'abc', false],
    ['a@b', 'abcdef', false],
    ['a@b.co', '', false],
    ['', 'abcdef', false],
  ])('canLogin with %p and %p is %s', (email, password, canLogin) => {
    const form = newForm();
    typeEmail(form, email);
    typePassword(form, password);
    expect(form.canLogin).toBe(canLogin);
  });

  it('canLogin falls back to false as soon as a field gets a message', () => {
    const form = newForm();
    form.setUserId('a@b.co');
    form.setPassword('abcdef');
    expect(form.canLogin).toBe(true);
    form.setPassword('abcde');
    expect(form.canLogin).toBe(false);
    // Puts the password right again, so that the false below comes from the e-mail alone.
    form.setPassword('abcdef');
    form.setUserId('a@b');
    expect(form.canLogin).toBe(false);
  });

  // The password stays empty throughout, which would keep canLogin false.
  it('only the e-mail counts for a password reset', () => {
    const form = newForm();
    form.setUserId('a@b.co');
    expect(form.canForgetPassword).toBe(true);
    form.setUserId('a@');
    expect(form.canForgetPassword).toBe(false);
  });

  it.each<[string, string, string | null]>([
    ['', 'abcdef', 'form_confirm_empty'],
    ['abcdeg', 'abcdef', 'form_confirm_mismatch'],
    ['ABCDEF', 'abcdef', 'form_confirm_mismatch'],
    ['abcdef', 'abcdef', null],
  ])('confirmation %p against %p gives %p', (confirmation, password, message) => {
    const form = newForm();
    // The password goes in first because validateConfirmPassword compares against the stored one.
    // The confirmPassword field itself stays '', as the method judges only its argument.
    form.setPassword(password);
    form.validateConfirmPassword(confirmation);
    expect(form.formErrorStore.confirmPassword).toBe(message);
    // The e-mail was never typed and 'abcdef' is valid, so the confirmation message alone decides
    // this flag.
    expect(form.formErrorStore.hasErrorsInRegister).toBe(message !== null);
  });
});

describe('FormStore confirmation while typing', () => {
  function typeConfirmation(form: FormStore, value: string): void {
    // FormStore has no setter for this field, so the write is wrapped in an action here. The two
    // writes are separate actions so that the reaction sees both; within one action, going from ''
    // to 'x' and back would look unchanged.
    runInAction(() => {
      form.confirmPassword = `${value}x`;
    });
    runInAction(() => {
      form.confirmPassword = value;
    });
  }

  it.each<[string, string, string | null]>([
    ['abcdeg', 'abcdef', 'form_confirm_mismatch'],
    ['', 'abcdef', 'form_confirm_empty'],
    ['abcdef', 'abcdef', null],
  ])('typing %p against %p shows %p', (confirmation, password, message) => {
    const form = newForm();
    typePassword(form, password);
    typeConfirmation(form, confirmation);
    expect(form.formErrorStore.confirmPassword).toBe(message);
    // Stays false even in the matching row, because no e-mail was entered.
    expect(form.canRegister).toBe(false);
  });

  it('a matching confirmation lets the form register', () => {
    const form = newForm();
    typeEmail(form, 'a@b.co');
    typePassword(form, 'abcdef');
    // Everything but the confirmation is valid here, so it alone turns canRegister from false to
    // true.
    typeConfirmation(form, 'abcdeg');
    expect(form.canRegister).toBe(false);
    typeConfirmation(form, 'abcdef');
    expect(form.canRegister).toBe(true);
  });
});

describe('form stores from the service locator', () => {
  beforeAll(() => {
    process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:9';
  });

  afterAll(() => {
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
  });

  it('are independent of each other', async () => {
    await freshInstall();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await ServiceLocator.configureDependencies();
    // Two lookups must give two FormStore objects, each with its own error stores; a shared one
    // would carry the values typed below into the other form.
    const login = getIt.get(FormStore);
    const other = getIt.get(FormStore);

    login.setUserId('a@b');
    login.setPassword('abc');
    login.errorStore.setErrorMessage('failed');

    expect([other.userEmail, other.password, other.errorStore.errorMessage]).toEqual(['', '', '']);
    expect([other.formErrorStore.userEmail, other.formErrorStore.password]).toEqual([null, null]);
    expect(login.formErrorStore.userEmail).toBe('form_email_invalid');
    jest.restoreAllMocks();
  });
});
