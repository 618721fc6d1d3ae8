import { useEffect, useState } from 'react';

import { useAppSelector, useTranslator } from '../core/store/hooks';
import { pauseView, type PauseView } from './pauseStatusRules';

const same = (a: PauseView, b: PauseView) =>
  a.kind === b.kind && ('text' in a ? a.text : '') === ('text' in b ? b.text : '');

/** The pause as shown now: looked at each second while there is anything to show, redrawn when it changes. */
export function usePauseView(): PauseView {
  const t = useTranslator();
  const pause = useAppSelector((st) => st.pause);
  const [view, setView] = useState(() => pauseView(pause, Date.now(), t));
  useEffect(() => {
    const look = () =>
      setView((old) => {
        const next = pauseView(pause, Date.now(), t);
        return same(old, next) ? old : next;
      });
    look();
    if (pause.endsAt === null && pause.notice === null) return;
    const timer = setInterval(look, 1000);
    return () => clearInterval(timer);
  }, [pause, t]);
  return view;
}
