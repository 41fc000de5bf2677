import { isAxiosError } from 'axios';

import type {
  ChildProfile,
  DonationMethod,
  PickerOption,
  SponsorableChild,
  SponsorRegistrationRequest,
} from '../../../services/models';
import type { GuardianSponsorModel, SponsorMatchRequest } from '../sponsorApi';

export type SponsoredChildRecord = SponsorableChild | ChildProfile;

/** What steps 1 and 4 show until they have set their own title; deliberately not looked up. */
export const INITIAL_SPONSOR_TITLE = 'Become a guardian';

/** The sponsorship screens' header title; the "'s" piece is the same in every language. */
export function sponsorshipTitle(
  child: Pick<SponsoredChildRecord, 'first_name'>,
  t: (key: string) => string,
) {
  return `${t('Be')} ${child.first_name}'s ${t('guardian')}`;
}

// ---- Step 1: the sponsor's details ----

/** What a known sponsor's model gives step 1; every text field holds a text. */
export interface SponsorPrefill {
  email: string;
  givenName: string;
  familyName: string;
  sponsorAsCompany: boolean;
  postalCode: string;
  houseNumber: string;
  street: string;
  city: string;
  country: string;
}

export const EMPTY_PREFILL: SponsorPrefill = {
  email: '',
  givenName: '',
  familyName: '',
  sponsorAsCompany: false,
  postalCode: '',
  houseNumber: '',
  street: '',
  city: '',
  country: '',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether an answer body is a sponsor model at all (a JSON object), not a page or a bare value. */
export function isSponsorModel(data: unknown): data is GuardianSponsorModel {
  return data !== null && typeof data === 'object' && !Array.isArray(data);
}

/** A model field that is missing or null becomes "", so no null ever reaches the request. */
export function prefillFromModel(model: GuardianSponsorModel | null | undefined): SponsorPrefill {
  const person = model?.guardian_model;
  return {
    email: text(person?.email),
    givenName: text(person?.given_name),
    familyName: text(person?.family_name),
    sponsorAsCompany: model?.sponsor_as_company === true,
    postalCode: text(model?.postal_code),
    houseNumber: text(model?.house_number),
    street: text(model?.street),
    city: text(model?.city),
    country: text(model?.country),
  };
}

/** The server answers 404 for a signed-in user of whom it holds no sponsor data yet. */
export function isMissingSponsorModel(failure: unknown): boolean {
  return isAxiosError(failure) && failure.response?.status === 404;
}

/**
 * What the sign-in itself tells of a guardian without sponsor data: the account's e-mail and names. The address
 * stays empty for the guardian to give. None without an e-mail, since the registration names the account by it.
 */
export function prefillFromAccount(claims: {
  email?: unknown;
  given_name?: unknown;
  family_name?: unknown;
}): SponsorPrefill | null {
  const email = text(claims.email);
  if (email === '') return null;
  return {
    ...EMPTY_PREFILL,
    email,
    givenName: text(claims.given_name),
    familyName: text(claims.family_name),
  };
}

export interface DetailsForm {
  sponsorAsCompany: boolean;
  company: string;
  givenName: string;
  familyName: string;
}

/** Lengths as typed, blanks included: two blanks pass and are sent as "". */
export function isDetailsValid(form: DetailsForm): boolean {
  return (
    form.givenName.length > 1 &&
    form.familyName.length > 1 &&
    (!form.sponsorAsCompany || form.company.length > 1)
  );
}

/**
 * A fresh registration record, made on every press of step 1. Every key gets a value now, in the order the
 * server reads them, so the later steps only overwrite and the sent JSON keeps that order.
 */
export function createRegistrationRequest(
  child: SponsoredChildRecord,
  form: DetailsForm,
  known: SponsorPrefill,
  existingSponsor: boolean,
): SponsorRegistrationRequest {
  return {
    child,
    email: known.email,
    givenName: form.givenName.trim(),
    familyName: form.familyName.trim(),
    company: form.company.trim(),
    postalCode: known.postalCode,
    houseNumber: known.houseNumber,
    street: known.street,
    city: known.city,
    country: known.country,
    sponsorAsCompany: form.sponsorAsCompany,
    existingSponsor,
    iban: '',
    donationMethod: 'iban',
    eighteenOrOlder: false,
    permissionRegisterData: false,
    password: '',
    phone: '',
    childId: child.id,
    language: '',
  };
}

// ---- Step 2: the address ----

/**
 * The region of a locale text: the second piece split at "-", else the second piece split at "_".
 * So "nl_NL" gives "NL", "en-GB" "GB", "zh-Hans-CN" "Hans" and "en" nothing.
 */
export function regionOfLocale(locale: string | null | undefined): string | undefined {
  if (!locale) return undefined;
  const byDash = locale.split('-')[1];
  if (byDash) return byDash;
  const byUnderscore = locale.split('_')[1];
  return byUnderscore || undefined;
}

/**
 * The country step 2 starts with: the record's own country always wins; else the device region, but only when
 * it is a country of the list, so that no code the list lacks is ever sent without the user choosing it.
 */
export function initialCountry(
  requestCountry: string | undefined,
  deviceRegion: string | undefined,
  options: readonly PickerOption[],
): string {
  if (requestCountry) return requestCountry;
  if (deviceRegion && options.some((option) => option.value === deviceRegion)) return deviceRegion;
  return '';
}

export interface AddressForm {
  country: string;
  street: string;
  houseNumber: string;
  postalCode: string;
  city: string;
}

/** Every field holds a character, blanks counting. */
export function isAddressValid(form: AddressForm): boolean {
  return [form.country, form.street, form.houseNumber, form.postalCode, form.city].every(
    (value) => value.length > 0,
  );
}

/** Writes the address into the record in place; the country is a picked code and stays as it is. */
export function writeAddress(request: SponsorRegistrationRequest, form: AddressForm): void {
  request.country = form.country;
  request.street = form.street.trim();
  request.city = form.city.trim();
  request.houseNumber = form.houseNumber.trim();
  request.postalCode = form.postalCode.trim();
}

// ---- Step 3 and the existing guardian's screen: the donation ----

export type DonationOptionId = '1' | '2';

export interface DonationOption {
  id: DonationOptionId;
  labelKey: string;
  value: DonationMethod;
}

export const DONATION_OPTIONS: readonly DonationOption[] = [
  { id: '1', labelKey: 'IBAN', value: 'iban' },
  { id: '2', labelKey: 'Other', value: 'other' },
];

export interface DonationChoice {
  option: DonationOptionId;
  iban: string;
  eighteenOrOlder: boolean;
}

export const INITIAL_DONATION: DonationChoice = { option: '1', iban: '', eighteenOrOlder: false };

export const donationMethodOf = (option: DonationOptionId): DonationMethod =>
  option === '2' ? 'other' : 'iban';

/** Another way of giving needs nothing; a debit needs 11 characters or more and the 18-or-older consent. */
export function isDonationValid(choice: DonationChoice): boolean {
  return choice.option === '2' || (choice.iban.length > 10 && choice.eighteenOrOlder);
}

export function isPaymentValid(choice: DonationChoice, permissionRegisterData: boolean): boolean {
  return permissionRegisterData && isDonationValid(choice);
}

/** Writes the payment into the record in place; the IBAN and the consent go as last set, whatever the option. */
export function writePayment(
  request: SponsorRegistrationRequest,
  choice: DonationChoice,
  permissionRegisterData: boolean,
): void {
  request.iban = choice.iban;
  request.donationMethod = donationMethodOf(choice.option);
  request.eighteenOrOlder = choice.eighteenOrOlder;
  request.permissionRegisterData = permissionRegisterData;
}

/** The existing guardian's match, keys in the order the server reads them. */
export function createMatchRequest(
  childId: number,
  choice: DonationChoice,
  language: string,
): SponsorMatchRequest {
  return {
    childId,
    donationMethod: donationMethodOf(choice.option),
    eighteenOrOlder: choice.eighteenOrOlder,
    language,
    iban: choice.iban,
  };
}

// ---- Step 4: the account ----

export interface AccountForm {
  email: string;
  password: string;
  emailError: string;
  passwordError: string;
}

/** Lengths as typed, blanks included. */
export function canConfirm(form: AccountForm): boolean {
  return (
    form.emailError === '' && form.passwordError === '' && form.email.length > 5 && form.password.length > 6
  );
}

export type MatchToastKey = 'Auth problem' | 'No response from server' | 'Sorry, unknown error!';

/** What a refused or unanswered match tells the user; this screen has no line of its own for a 409. */
export function matchFailureToastKey(failure: unknown): MatchToastKey {
  if (isAxiosError(failure)) {
    if (failure.response?.status === 401) return 'Auth problem';
    if (failure.response === undefined && failure.request) return 'No response from server';
  }
  return 'Sorry, unknown error!';
}

/**
 * A Confirm refused because the child found another sponsor between opening the steps and Confirm: the
 * server answers 400 and says the child is sponsored already.
 */
export function isChildTakenRefusal(failure: unknown): boolean {
  if (!isAxiosError(failure) || failure.response?.status !== 400) return false;
  const message = (failure.response.data as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && /sponsored already/i.test(message);
}

/** Writes the account into the record in place, just before it is sent; texts go as typed. */
export function writeAccount(
  request: SponsorRegistrationRequest,
  account: { email: string; password: string; phone: string },
  language: string,
): void {
  request.password = account.password;
  request.email = account.email;
  request.phone = account.phone;
  request.childId = request.child.id;
  request.language = language;
}
