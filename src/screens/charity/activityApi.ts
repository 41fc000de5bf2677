import type { AxiosResponse } from 'axios';

import { apiUrl } from '../../services/authApi';
import { apiClient } from '../../services/httpClients';
import type { Activity, UserRole } from '../../services/models';
import { roleSegment } from './charityApi';

/** The charity figures of the dashboard; `current_user` alone is camelCase. */
export interface CharityDashboardStats {
  charity_name?: string;
  logo_name?: string;
  ext?: string;
  nr_of_children?: number;
  nr_of_children_sponsored?: number;
  nr_of_guardians?: number;
  /** Euros a month; missing, empty or zero shows no amount. */
  monthly_donation?: number | string | null;
  current_user?: { autoTranslate?: boolean };
}

/** The figures of the staff member's charity, or of the umbrella organisation for its administrators. */
export function getDashboard(role?: UserRole | string | null): Promise<AxiosResponse<CharityDashboardStats>> {
  return apiClient.get<CharityDashboardStats>(apiUrl(`${roleSegment(role)}/dashboard/`));
}

/** The signed-in user's news items, in the order the dashboards show them. */
export function getActivities(): Promise<AxiosResponse<Activity[]>> {
  return apiClient.get<Activity[]>(apiUrl('activity/'));
}

/** Marks one news item read; any answer in 2xx counts as done. */
export function setStatusRead(activityId: number): Promise<AxiosResponse> {
  return apiClient.post(apiUrl(`activity/${activityId}/read/`));
}
