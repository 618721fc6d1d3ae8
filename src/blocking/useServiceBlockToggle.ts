import { useCallback, useRef, useState } from 'react';

import { isFlag } from '../lib/flags';
import { setForzaBlocco } from '../core/store/actions';
import { useAppDispatch, useLanguage, useUser } from '../core/store/hooks';
import { pauseServiceLeft } from '../core/store/pause';
import type { ServiceConfiguration, ServiceType } from '../core/store/types';
import { withCredentials } from '../backend/credentials';
import { outbox } from '../backend/outbox';
import { outboxRecord } from '../backend/outboxNames';
import { BLOCK_SWITCH } from './outboxKinds';

type Row = { code: ServiceType; configuration: ServiceConfiguration | null | undefined };

/**
 * Blocking or reopening a service type: the switch follows the slice, which changes only once the
 * service has accepted (or, without an answer, once the live info read back shows the new value, or
 * once the change is kept in the outbox);
 * a refusal changes nothing and shows nothing. One request per type at a time. A service changed by
 * hand is no longer part of a running pause, which then leaves it as staff set it.
 */
export function useServiceBlockToggle() {
  const dispatch = useAppDispatch();
  const language = useLanguage();
  const user = useUser();
  const [busy, setBusy] = useState<Partial<Record<ServiceType, boolean>>>({});
  // what is in flight, known at once (the state only on the next draw)
  const inFlight = useRef(new Set<ServiceType>());

  /** Resolves with the new state once the service took it (true: blocked), null when it did not. */
  const toggle = useCallback(
    (row: Row): Promise<boolean | null> => {
      if (inFlight.current.has(row.code)) return Promise.resolve(null);
      inFlight.current.add(row.code);
      const stato = !isFlag(row.configuration?.forza_blocco);
      setBusy((b) => ({ ...b, [row.code]: true }));
      // without an answer the switch waits in the outbox, shown where staff put it
      return outbox
        .attempt(
          BLOCK_SWITCH,
          outboxRecord.block(row.code),
          { tipo: row.code, stato },
          {
            language,
            credentials: withCredentials(user),
          },
        )
        .then(() => {
          dispatch(setForzaBlocco(row.code, stato));
          dispatch(pauseServiceLeft(row.code));
          return stato;
        })
        .catch(() => {
          // the switch stays where it was
          return null;
        })
        .finally(() => {
          inFlight.current.delete(row.code);
          setBusy((b) => ({ ...b, [row.code]: false }));
        });
    },
    [dispatch, language, user],
  );

  return { toggle, isBusy: (code: ServiceType) => !!busy[code] };
}
