import type { AxiosResponse } from 'axios';

import { apiUrl } from '../../services/authApi';
import { apiClient } from '../../services/httpClients';
import type { Activity } from '../../services/models';

/** The signed-in user's news items, in the order the dashboards show them. */
export function getActivities(): Promise<AxiosResponse<Activity[]>> {
  return apiClient.get<Activity[]>(apiUrl('activity/'));
}

/** Marks one news item read; any answer in 2xx counts as done. */
export function setStatusRead(activityId: number): Promise<AxiosResponse> {
  return apiClient.post(apiUrl(`activity/${activityId}/read/`));
}
