import dayjs from 'dayjs';

import type { Translator } from '../localization';
import type { SyncState } from '../core/store/types';

export type SyncView =
  | { kind: 'none' }
  | { kind: 'fresh'; text: string }
  | { kind: 'stale'; text: string; reason: string }
  | { kind: 'lost'; text: string; reason: string };

function clock(at: number): string {
  return dayjs(at).format('HH:mm');
}

/**
 * What the header says about the live picture: when it was last refreshed, or, while the last
 * refresh failed or the push link is down, since when it is stale and why.
 */
export function syncView(sync: SyncState, t: Translator): SyncView {
  const failing = sync.failingSince !== null;
  const pushDown = sync.pushStream === 'down';
  const since = sync.lastSuccessAt;
  // refreshing cannot help a login the service has forgotten: only a new login can
  if (sync.sessionLost)
    return { kind: 'lost', text: t.sync_session_lost, reason: t.sync_session_lost_reason };
  if (failing || pushDown) {
    return {
      kind: 'stale',
      text: since === null ? t.sync_never : t.sync_stale_since.replace('{time}', clock(since)),
      reason: failing ? t.sync_refresh_failed : t.sync_push_down,
    };
  }
  if (since === null) return { kind: 'none' };
  return { kind: 'fresh', text: t.sync_updated_at.replace('{time}', clock(since)) };
}
