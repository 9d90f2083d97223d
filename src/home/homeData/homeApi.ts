// The five requests of the home tab's refresh, all over the plain transport (which never
// throws: no reply comes back as null).
import { postPlain, settingsRequest } from '../../api/transports';
import { createAppRequest, type AppResponse } from '../../schema';

export const HOME_REQUESTS = ['get_sliders', 'settings_info', 'get_categories', 'get_recent_matches', 'notices'] as const;
export type HomeRequest = (typeof HOME_REQUESTS)[number];

/** The first page of all notices, without a search. */
export const HOME_NOTICES_PARAMS = [
  ['page', '1'],
  ['search', ''],
  ['action', 'all'],
] as const;

export function sendHomeRequest(request: HomeRequest): Promise<AppResponse | null> {
  const body = request === 'notices' ? settingsRequest('notices', HOME_NOTICES_PARAMS) : createAppRequest(request);
  return postPlain(request, body);
}
