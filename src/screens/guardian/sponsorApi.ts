import type { AxiosResponse } from 'axios';

import { apiUrl } from '../../services/authApi';
import { apiClient, plainHttpClient } from '../../services/httpClients';
import type { DonationMethod, SponsorableChild, SponsorRegistrationRequest } from '../../services/models';

const JSON_HEADERS = { headers: { 'Content-Type': 'application/json' } };

/** What the server knows of the signed-in user as a sponsor. */
export interface GuardianSponsorModel {
  guardian_model?: { email?: string; given_name?: string; family_name?: string };
  sponsor_as_company?: boolean;
  postal_code?: string;
  house_number?: string;
  street?: string;
  city?: string;
  /** ISO 3166-1 alpha-2, a value of the registration's country list. */
  country?: string;
}

/** A signed-in guardian's sponsorship of a further child; keys in the order the server reads them. */
export interface SponsorMatchRequest {
  childId: number;
  donationMethod: DonationMethod;
  eighteenOrOlder: boolean;
  language: string;
  iban: string;
}

/**
 * The list query: a filter by charity asks for at most ten children; without charity ids nothing is sent, not
 * even the parent charities. Ids are written as they are, joined by commas, unencoded.
 */
export function sponsorableQuery(
  charityIds: readonly number[] = [],
  parentCharityIds: readonly number[] = [],
): string {
  if (charityIds.length === 0) return '';
  const join = (ids: readonly (number | null | undefined)[]) =>
    ids.map((id) => (id == null ? '' : String(id))).join(',');
  return `?limit=10&charityIds=${join(charityIds)}&parentCharityIds=${join(parentCharityIds)}`;
}

/** The children who can still be sponsored; public, so no token is sent even when signed in. */
export function getSponsorableChildren(
  charityIds: readonly number[] = [],
  parentCharityIds: readonly number[] = [],
): Promise<AxiosResponse<{ children: SponsorableChild[] }>> {
  return plainHttpClient.get(
    apiUrl(`child/sponsorable${sponsorableQuery(charityIds, parentCharityIds)}`),
    JSON_HEADERS,
  );
}

export function getGuardianSponsorModel(): Promise<AxiosResponse<GuardianSponsorModel>> {
  return apiClient.get(apiUrl('guardian/guardianSponsorModel'), JSON_HEADERS);
}

/**
 * The sign-up as a sponsor; 201 means created. A visitor sends it without a sign-in; a sponsor the server knows
 * already is signed in, and the server takes a sponsorship onto that account only with the account's own token.
 */
export function registerSponsor(request: SponsorRegistrationRequest): Promise<AxiosResponse> {
  const client = request.existingSponsor ? apiClient : plainHttpClient;
  return client.post(apiUrl('user/registerSponsor'), request, JSON_HEADERS);
}

/** A signed-in guardian takes on a further child; 200 means matched. */
export function matchGuardianWithChild(body: SponsorMatchRequest): Promise<AxiosResponse> {
  return apiClient.post(apiUrl('guardian/matchGuardianWithChild'), body, JSON_HEADERS);
}
