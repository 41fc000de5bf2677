import type { AxiosResponse } from 'axios';

import { apiUrl } from '../../services/authApi';
import { apiClient } from '../../services/httpClients';
import type { Charity, CharityChild, UserRole } from '../../services/models';

/** Umbrella administrators reach their own server area; every other role, or none, the charity one. */
export function roleSegment(role?: UserRole | string | null): 'umbrella' | 'charity' {
  return role === 'umbrella_admin' ? 'umbrella' : 'charity';
}

/** The charities and projects the signed-in staff member may see. */
export function getCharities(role?: UserRole | string | null): Promise<AxiosResponse<Charity[]>> {
  return apiClient.get<Charity[]>(apiUrl(`${roleSegment(role)}/charities/`));
}

/** A charity's children: all of them for the id "0", otherwise those of that charity or project. */
export function getCharityChildren<Child = CharityChild>(
  role?: UserRole | string | null,
  charityId = '0',
): Promise<AxiosResponse<{ children: Child[] }>> {
  const scope = charityId === '0' ? '' : `${charityId}/`;
  return apiClient.get<{ children: Child[] }>(apiUrl(`${roleSegment(role)}/${scope}children/`));
}
