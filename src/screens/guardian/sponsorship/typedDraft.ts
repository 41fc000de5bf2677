import type { SponsorRegistrationRequest } from '../../../services/models';
import type { DonationOptionId } from './sponsorRules';

/** What the sponsor typed into the registration's steps. */
export interface TypedDraft {
  sponsorAsCompany: boolean;
  company: string;
  givenName: string;
  familyName: string;
  country: string;
  street: string;
  houseNumber: string;
  postalCode: string;
  city: string;
  donationOption: DonationOptionId;
  iban: string;
  email: string;
  password: string;
  phone: string;
}

/**
 * A sponsor whose child was taken between opening the steps and Confirm goes back to the list, picks another
 * child and finds the steps filled in as they were. Otherwise the steps keep what they always did: going back
 * inside them loses what a left step held. Kept in memory only, for as long as the app runs, never written
 * anywhere; a registration that went through forgets it.
 */
let draft: Partial<TypedDraft> = {};

export const typedDraft = (): Readonly<Partial<TypedDraft>> => draft;

/** Keeps what the record and the last step hold, for the registration of the next child. */
export function keepTypedFor(
  request: SponsorRegistrationRequest,
  account: { email?: string; password?: string; phone?: string },
): void {
  draft = {
    sponsorAsCompany: request.sponsorAsCompany,
    company: request.company,
    givenName: request.givenName,
    familyName: request.familyName,
    country: request.country,
    street: request.street,
    houseNumber: request.houseNumber,
    postalCode: request.postalCode,
    city: request.city,
    donationOption: request.donationMethod === 'other' ? '2' : '1',
    iban: request.iban,
    ...account,
  };
}

export function forgetTyped(): void {
  draft = {};
}
