/*
 * Shows one booking, loaded when the screen opens and read again after a change to it, beside the
 * list of bookings in a split view. refreshPrenotazione is the one way to load: opening, retrying,
 * outbox events and the change-status modal's callback go through it. A loaded booking lands in
 * local state for the card and buttons, and is marked in the store. Two refs guard that path: a
 * token that lets the newest request alone write its result, and a flag that stops new requests
 * once the screen has closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { MainScreenProps } from '../core/navigation/routes';
import { markPrenotazione } from '../core/store/actions';
import {
  useAppDispatch,
  useLanguage,
  useSizes,
  useTablet,
  useTranslator,
  useUser,
} from '../core/store/hooks';
import { HeaderBar } from '../ui/HeaderBar';
import { Background } from '../ui/Background';
import { LoadState } from '../ui/LoadFailure';
import { failureTexts } from '../lib/failure';
import { outbox } from '../backend/outbox';
import { outboxRecord } from '../backend/outboxNames';
import { OutboxMark } from '../ui/OutboxBar';
import { BookingCard } from './detail/BookingCard';
import { DetailButtons, type TargetStatus } from './detail/DetailButtons';
import { detailActions } from './detailRules';
import { loadReservationForDetail } from './loadReservation';
import type { Reservation } from '../records/reservation';
import { SplitView } from '../ui/SplitView';
import { ReservationsPane } from './ReservationsList';

export default function DetailReservation({ navigation, route }: MainScreenProps<'DetailReservation'>) {
  // A route id of '8' becomes the number 8; a missing one becomes NaN.
  const id = Number(route.params?.id);
  const t = useTranslator();
  const sizes = useSizes();
  const tablet = useTablet();
  const language = useLanguage();
  const user = useUser();
  const dispatch = useAppDispatch();
  const [reservation, setReservation] = useState<Reservation | null>(null);
  // Null means nothing has failed since the last success or retry.
  const [failure, setFailure] = useState<string[] | null>(null);
  // Only the newest refresh may show its result, and none once the screen has closed.
  const refreshToken = useRef(0);
  // A change accepted after the screen closed still calls back; there is nothing left to refresh.
  const left = useRef(false);

  // Both ends of a request compare tokens, so overlapping refreshes may answer in either order
  // without harm.
  const refreshPrenotazione = useCallback(() => {
    if (left.current) return;
    // Two quick refreshes take tokens 1 and 2. If the first answers last, 1 no longer equals the
    // current 2 and its older booking is dropped.
    const token = ++refreshToken.current;
    loadReservationForDetail(id, {
      getReservation: (rid) =>
        WebService.getReservation(language, withCredentials(user, { id: rid })).then((d) => d?.prenotazione),
      // Marking as seen uses the same service call as a change of status, so the status is sent
      // along with the id.
      markSeen: (rid, status) =>
        WebService.updateReservation(language, withCredentials(user, { id: rid, status })),
    })
      .then((loaded) => {
        if (token !== refreshToken.current) return;
        setReservation(loaded);
        setFailure(null);
        // The route's id stands in when the service's answer has no numeric id, so the mark in the
        // store still has a booking to go to.
        const loadedId = typeof loaded.id === 'number' ? loaded.id : id;
        dispatch(markPrenotazione(loadedId, String(loaded.status ?? ''), true));
      })
      // A failed refresh keeps the booking shown; before the first load the failure offers a retry.
      .catch((error) => {
        // The failure of an outdated request is dropped too; otherwise it could leave a stale
        // error after a newer request succeeded.
        if (token === refreshToken.current) setFailure(failureTexts(error));
      });
  }, [id, language, user, dispatch]);

  useEffect(() => {
    // Refs outlive an effect that React runs twice, as Strict Mode does in development. Without
    // this reset the second run would find the flag set and load nothing.
    left.current = false;
    refreshPrenotazione();
    return () => {
      left.current = true;
      // Makes the token of a request still under way outdated, so its answer changes neither this
      // state nor the store.
      refreshToken.current += 1;
    };
    // Loaded once per opening; later only after a status change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a change of this booking that waited has gone through, met a conflict or was refused: read it again
  useEffect(
    () =>
      outbox.onEvent(({ item }) => {
        // The record name comes from the same helper that OutboxMark gets below, so the mark and
        // this refresh follow the same waiting change.
        if (item.record === outboxRecord.reservation(id)) refreshPrenotazione();
      }),
    [id, refreshPrenotazione],
  );

  const openChange = (status: TargetStatus) => {
    // The buttons are drawn once a booking is loaded; the check also narrows the type for the
    // lines below.
    if (!reservation) return;
    // The modal calls back also when the change was put in the outbox to wait, so that refresh may
    // still read the old status. The outbox event brings the later one.
    navigation.navigate('ReservationChangeStatus', {
      status,
      id: reservation.id,
      // what the detail showed: a change that waits is not sent over another device's
      ...(typeof reservation.status === 'string' ? { from: reservation.status } : {}),
      callback: refreshPrenotazione,
    });
  };

  return (
    <Background testID="reservationDetail.screen">
      <HeaderBar navigation={navigation} title={t.detail_reservation} icon={images.prenotazioni} />
      <SplitView
        testID="reservationDetail.split"
        list={
          <ReservationsPane
            navigation={navigation}
            narrow
            selectedId={id}
            onOpen={(other) => {
              // Replacing, not pushing, mounts a new screen for the other id, which loads it, and
              // going back skips the bookings viewed in between. A tap on the booking already
              // shown does nothing.
              if (other.id !== id) navigation.replace('DetailReservation', { id: other.id });
            }}
          />
        }
      >
        <ScrollView style={styles.body} contentContainerStyle={{ paddingBottom: sizes.extreme }}>
          {reservation ? (
            <>
              <BookingCard t={t} reservation={reservation} language={language} />
              <View style={{ paddingHorizontal: sizes.mediumBig4, marginBottom: sizes.mediumBig4 }}>
                <OutboxMark record={outboxRecord.reservation(id)} testID="reservationDetail.outbox" />
              </View>
              {tablet ? null : (
                <DetailButtons t={t} actions={detailActions(reservation)} onChoose={openChange} />
              )}
            </>
          ) : (
            <LoadState
              failure={failure}
              onRetry={() => {
                // Cleared first, so the old error does not stay on show while the new request
                // runs.
                setFailure(null);
                refreshPrenotazione();
              }}
              spinnerTestID="reservationDetail.loading"
            />
          )}
        </ScrollView>
        {/* on a tablet the buttons stay in view under the booking */}
        {reservation && tablet ? (
          <View testID="reservationDetail.actionsBar" style={styles.actionsBar}>
            <DetailButtons t={t} actions={detailActions(reservation)} onChoose={openChange} />
          </View>
        ) : null}
      </SplitView>
    </Background>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  actionsBar: { backgroundColor: '#ffffff', borderTopWidth: 1, borderTopColor: '#cac9d1' },
});
