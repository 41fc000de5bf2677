import type { AxiosResponse } from 'axios';

import { apiUrl } from '../../services/authApi';
import { apiClient } from '../../services/httpClients';
import type { SponsoredChild } from '../../services/models';

/** The guardian dashboard: who is signed in and the children they sponsor, in the server's order. */
export interface GuardianDashboardAnswer {
  given_name?: string;
  avatar?: string | null;
  auto_translate?: boolean;
  children?: SponsoredChild[];
}

export function getSponsoredChildren(): Promise<AxiosResponse<GuardianDashboardAnswer>> {
  return apiClient.get<GuardianDashboardAnswer>(apiUrl('guardian/dashboard'));
}
