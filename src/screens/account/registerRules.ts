import { AxiosError } from 'axios';

/**
 * Something that looks like an address somewhere in the text: a run without blanks or "@", an "@", another
 * such run, a full stop and a third run. Deliberately not anchored; the server holds the stricter rule.
 */
const EMAIL_SHAPE = /[^\s@]+@[^\s@]+\.[^\s@]+/;

export function validateEmail(email: string): boolean {
  return EMAIL_SHAPE.test(email);
}

/** The rule the server holds new passwords to: 7 characters or more, no line break, a digit, a-z and A-Z. */
export function validatePassword(password: string): boolean {
  return (
    password.length >= 7 &&
    !/[\r\n]/.test(password) &&
    /[0-9]/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password)
  );
}

export interface RegisterForm {
  name: string;
  email: string;
  password: string;
  privacyAccepted: boolean;
  termsAccepted: boolean;
}

/** The create button takes presses only with all three texts filled in and both agreements given. */
export function canCreateAccount(form: RegisterForm): boolean {
  return (
    form.name !== '' &&
    form.email !== '' &&
    form.password !== '' &&
    form.privacyAccepted &&
    form.termsAccepted
  );
}

/** Shown under the e-mail input for a known address; the server's wording, the same in every language. */
export const EMAIL_EXISTS_MESSAGE = 'Email address already exists';

export interface RegisterFailureOutcome {
  /** The line under the e-mail input; undefined leaves it as it is. */
  emailError?: string;
  /** Key of the short toast's text. */
  toastKey: 'We know you' | 'Auth problem' | 'Sorry, unknown error!' | 'No response from server';
}

/** What the user learns from a refused or unanswered registration. */
export function registerFailureOutcome(failure: unknown): RegisterFailureOutcome {
  if (failure instanceof AxiosError) {
    const status = failure.response?.status;
    if (status === 409) return { emailError: EMAIL_EXISTS_MESSAGE, toastKey: 'We know you' };
    if (status === 401) return { toastKey: 'Auth problem' };
    if (status === undefined && failure.request) return { toastKey: 'No response from server' };
  }
  return { toastKey: 'Sorry, unknown error!' };
}
