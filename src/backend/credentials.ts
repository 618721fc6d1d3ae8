import type { User } from '../core/store/types';

/** The call's parameters preceded by the logged-in user's credentials. */
export function withCredentials(user: User | null, params: Record<string, unknown> = {}) {
  return { kk: user?.kk ?? null, api_key: user?.api_key ?? null, ...params };
}
