import type { AxiosResponse } from 'axios';

import { apiUrl } from '../../services/authApi';
import { apiClient } from '../../services/httpClients';

/** A child found by the search by wishes (camelCase, as the server sends it). */
export interface MatchedChild {
  id: number;
  name: string;
  birthDate?: string;
  profileImage?: string;
  imageExt?: string;
}

/** How many children still wait for a guardian; the body is a bare number. */
export function getNrOfNotSponsored(): Promise<AxiosResponse<number>> {
  return apiClient.get<number>(apiUrl('guardian/getNrOfNotSponsored'));
}

/**
 * The children that fit the three wishes, "" standing for any. Sent as a multipart form with all three fields,
 * empty ones included; no content type is set here, so the transport adds the multipart type with its boundary.
 */
export function matchChildByCriteria(
  age: string,
  country: string,
  gender: string,
): Promise<AxiosResponse<{ children: MatchedChild[] }>> {
  const form = new FormData();
  form.append('age', age);
  form.append('country', country);
  form.append('gender', gender);
  return apiClient.post(apiUrl('guardian/matchByCriteria/'), form);
}
