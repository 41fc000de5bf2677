import type { AxiosResponse } from 'axios';

import { apiUrl } from '../../services/authApi';
import { apiClient, plainHttpClient } from '../../services/httpClients';
import type { ChildProfile } from '../../services/models';

/**
 * A child's profile: the public one, without a token, for a child offered for sponsoring; otherwise the signed-in
 * one, which also carries the family name and the guardians.
 */
export function getChildDetails(childId: number, canBeMatched = false): Promise<AxiosResponse<ChildProfile>> {
  return canBeMatched
    ? plainHttpClient.get<ChildProfile>(apiUrl(`child/${childId}/details`))
    : apiClient.get<ChildProfile>(apiUrl(`child/${childId}`));
}
