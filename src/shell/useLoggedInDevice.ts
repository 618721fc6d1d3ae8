import { useEffect, useRef, useState } from 'react';

import { NavigationService } from '../core/navigation/NavigationService';
import { useAppSelector, useTranslator, useUser } from '../core/store/hooks';
import { keepAwake } from '../platform/keepAwake';
import { pageAlert } from '../platform/pageAlert';
import { announcement, pageTitle, PAGE_TITLE, type WaitingWork } from './pageAttentionRules';

/** The screen stays on while someone is logged in (unless turned off in the settings). */
export function useKeepAwakeWhileLoggedIn() {
  const wanted = useAppSelector((st) => st.enviroment.keep_awake);
  const user = useUser();
  const on = wanted && !!user;
  useEffect(() => {
    if (!on) return;
    void keepAwake.hold();
    return () => {
      void keepAwake.release();
    };
  }, [on]);
}

/**
 * A browser tab in the back office: while hidden, its title counts the waiting orders and bookings,
 * and a system notification (when allowed) announces new ones; a click brings the list to the front.
 * New ones are told to a screen reader too.
 */
export function usePageAttention() {
  const t = useTranslator();
  const orders = useAppSelector((st) => st.restaurant.ordiniNuovi);
  const bookings = useAppSelector((st) => st.restaurant.prenotazioniNuove);
  const [hidden, setHidden] = useState(() => pageAlert.hidden());
  const seen = useRef<WaitingWork>({ orders, bookings });

  useEffect(() => pageAlert.onVisibilityChange(setHidden), []);

  useEffect(() => {
    pageAlert.setTitle(pageTitle({ orders, bookings }, hidden));
  }, [orders, bookings, hidden]);

  useEffect(() => () => pageAlert.setTitle(PAGE_TITLE), []);

  useEffect(() => {
    const now = { orders, bookings };
    const before = seen.current;
    seen.current = now;
    const note = announcement(before, now, t);
    if (!note) return;
    // a screen reader hears every rise, whether the page is in front or not
    pageAlert.announce(note.body);
    if (hidden) pageAlert.notify(note.title, note.body, () => NavigationService.navigate(note.route));
    // announced once per rise; a change of language alone announces nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orders, bookings, hidden]);
}
