import type { AxiosResponse } from 'axios';

import { apiUrl } from '../../services/authApi';
import { plainHttpClient } from '../../services/httpClients';

/** The programme's live figures shown on Home. */
export interface HomeStatistics {
  children_count: number;
  guardian_count: number;
  charity_count: number;
  project_count: number;
}

/**
 * Public: visitors see the figures before anyone signs in. No XSRF cookie goes with it (the API takes none):
 * where the browser has a cookie store, axios would ask it first, and the request, sent while the start code
 * runs, would then wait until that code is done.
 */
export function getStatistics(): Promise<AxiosResponse<Partial<HomeStatistics>>> {
  return plainHttpClient.get<Partial<HomeStatistics>>(apiUrl('home/stats'), { withXSRFToken: false });
}
