import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { withCredentials } from '../backend/credentials';
import { WebService, type VolteroCoords } from '../backend/WebService';
import { failureTexts } from '../lib/failure';
import { useLanguage, useUser } from '../core/store/hooks';
import type { LatLng } from '../platform/map';
import { ridersWithPosition, toLatLng, type RiderPosition } from './riderPositions';
import { RiderPoller } from './RiderPoller';

/**
 * The rider positions of the own rider service, fetched while the screen is in front.
 * `onCenter` receives the restaurant's position once, shortly after the first answer.
 */
export function useRiderPositions(onCenter: (center: LatLng) => void) {
  const language = useLanguage();
  const user = useUser();
  const [loading, setLoading] = useState(true);
  const [riders, setRiders] = useState<RiderPosition[]>([]);
  // Why the last fetch failed, until one succeeds; positions shown before stay on the map.
  const [failure, setFailure] = useState<string[] | null>(null);

  // The poller outlives renders; it reads the latest values through this ref.
  const latest = useRef({ language, user, onCenter });
  useEffect(() => {
    latest.current = { language, user, onCenter };
  });

  const poller = useRef<RiderPoller | null>(null);
  useFocusEffect(
    useCallback(() => {
      poller.current ??= new RiderPoller({
        fetch: () =>
          WebService.getVolteroCoords(
            latest.current.language,
            withCredentials(latest.current.user),
          ) as Promise<VolteroCoords>,
        onAnswer: (data) => {
          setLoading(false);
          setFailure(null);
          setRiders(ridersWithPosition(data));
        },
        onFirstCamera: (data) => {
          const center = toLatLng(data?.locale_coords);
          if (center) latest.current.onCenter(center);
        },
        onFailure: (error) => {
          setFailure(failureTexts(error));
        },
      });
      poller.current.focus();
      return () => poller.current?.blur();
    }, []),
  );
  useEffect(
    () => () => {
      poller.current?.dispose();
      poller.current = null;
    },
    [],
  );

  const retry = useCallback(() => {
    setFailure(null);
    poller.current?.focus();
  }, []);

  return { loading, riders, failure, retry };
}
