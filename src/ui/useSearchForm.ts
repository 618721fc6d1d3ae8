import { useEffect, useRef, useState } from 'react';

type Options<V, D> = {
  /** The search call with the form's values. */
  request: (values: V) => Promise<D>;
  /** Stores a usable answer and says so; an answer it refuses counts as a failed search. */
  accept: (data: D) => boolean;
  /** After an accepted answer (the modal closes). */
  onDone: () => void;
};

/**
 * The form state of a search modal: its values, the busy flag while the call runs, and the call itself.
 * A failed search shows nothing and keeps the values; an answer arriving after the modal closed is dropped
 * (the user gave up on it).
 */
export function useSearchForm<V extends object, D>(initial: V, options: Options<V, D>) {
  const [values, setValues] = useState<V>(initial);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const set = (patch: Partial<V>) => setValues((v) => ({ ...v, ...patch }));

  const search = async () => {
    setBusy(true);
    try {
      const data = await options.request(values);
      if (!mounted.current) return;
      if (options.accept(data)) options.onDone();
    } catch {
      // silent: the values stay for another try
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return { values, set, busy, search };
}
