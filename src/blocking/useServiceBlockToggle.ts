import { useCallback, useState } from 'react';

import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import { isFlag } from '../lib/flags';
import { setForzaBlocco } from '../core/store/actions';
import { useAppDispatch, useLanguage, useUser } from '../core/store/hooks';
import type { ServiceConfiguration, ServiceType } from '../core/store/types';

type Row = { code: ServiceType; configuration: ServiceConfiguration | null | undefined };

/**
 * Blocking or reopening a service type: the switch follows the slice, which changes only once the
 * service has accepted; a refusal changes nothing and shows nothing. One request per type at a time.
 */
export function useServiceBlockToggle() {
  const dispatch = useAppDispatch();
  const language = useLanguage();
  const user = useUser();
  const [busy, setBusy] = useState<Partial<Record<ServiceType, boolean>>>({});

  const toggle = useCallback(
    (row: Row) => {
      if (busy[row.code]) return;
      const stato = !isFlag(row.configuration?.forza_blocco);
      setBusy((b) => ({ ...b, [row.code]: true }));
      WebService.setForzaBlocco(language, withCredentials(user, { tipo: row.code, stato }))
        .then(() => dispatch(setForzaBlocco(row.code, stato)))
        .catch(() => {
          // the switch stays where it was
        })
        .finally(() => setBusy((b) => ({ ...b, [row.code]: false })));
    },
    [busy, dispatch, language, user],
  );

  return { toggle, isBusy: (code: ServiceType) => !!busy[code] };
}
