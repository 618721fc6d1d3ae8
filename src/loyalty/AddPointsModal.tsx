/*
 * Asks for a number of points and sends it to the service with the customer, the restaurant and
 * its promotion. The answer decides what follows: a rejection lists its errors and leaves Confirm
 * for another try, an unknown outcome locks the field and offers only a way out, and any other
 * outcome closes the modal. The `callback` from the route parameters tells the opener to read the
 * card again. Two refs stand beside the state because the late answer must see current values, not
 * those of an old render.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import type { RootScreenProps } from '../core/navigation/routes';
import { useAppSelector, useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { ModalCard } from '../ui/ModalCard';
import { Touchable } from '../ui/Touchable';
import { fillText } from '../localization/fill';
import { parsePoints } from './cardRules';
import { addPoints } from './loyaltyApi';

/** Credits points to the customer's loyalty card, then lets the card reload. */
export default function AddPointsModal({ navigation, route }: RootScreenProps<'AddPointsModal'>) {
  // Without route parameters all three are undefined: the customer then goes out as null, the code
  // is left out and no callback runs.
  const { id_cliente, unique_code, callback } = route.params ?? ({} as Partial<typeof route.params>);
  const t = useTranslator();
  const s = useSizes();
  const language = useLanguage();
  const user = useUser();
  const id_locale = useAppSelector((st) => st.restaurant.id_locale ?? null);
  const promotion = useAppSelector((st) => st.restaurant.id_fidelity_card_promozione ?? null);
  // none until something is typed
  const [points, setPoints] = useState<number | null>(null);
  // Drives the drawing of the button; the guard against a second press is `busyRef`.
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<string[]>([]);
  // no answer and nothing to judge it by: no second credit is offered, the card is read again
  const [unknown, setUnknown] = useState<{ balance: number | null } | null>(null);
  // Changes at once, whereas `busy` shows up only with the next render: two quick presses in
  // between would otherwise credit twice.
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      // The request is not cancelled on closing, so its handlers look at this flag before they
      // touch the modal.
      mounted.current = false;
    },
    [],
  );

  const confirm = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setErrors([]);
    // `points` is still null here when nothing was typed, and is handed on that way.
    addPoints(
      language,
      user,
      {
        points,
        id_cliente: typeof id_cliente === 'number' ? id_cliente : null,
        id_locale,
        id_fidelity_card_promozione: promotion,
      },
      typeof unique_code === 'string' ? unique_code : undefined,
    ).then(
      (done) => {
        // Released before the mounted check. This opens no way to a second credit after an unknown
        // outcome, since Confirm is then replaced by the closing button.
        busyRef.current = false;
        // the points are in (or may be) even if the modal was closed meanwhile: the card still reloads;
        // one kept in the outbox reloads it once the line is back
        if (done.outcome !== 'waiting' && typeof callback === 'function') callback();
        // Must come after the callback: the card has to reload even when there is no modal left to
        // update or close.
        if (!mounted.current) return;
        setBusy(false);
        // Stays open so that the message and the balance can be read; every other outcome,
        // "waiting" included, closes the modal.
        if (done.outcome === 'unknown') setUnknown({ balance: done.balance });
        else navigation.goBack();
      },
      (reason: string[]) => {
        // On a rejection the callback is not run, and the typed points stay in the field for the
        // next try.
        busyRef.current = false;
        if (!mounted.current) return;
        setBusy(false);
        setErrors(reason);
      },
    );
  };

  // The field shows the parsed number rather than the raw text, so what `parsePoints` drops
  // disappears while typing. The balance is compared with null, not tested for truth: a balance of
  // 0 is still shown as a number, and only an unread one gets the other text.
  return (
    <ModalCard testID="addPoints" onClose={() => navigation.goBack()} keyboardAware>
      <Text testID="addPoints.title" style={[styles.title, { fontSize: s.big, marginTop: s.mediumBig4 }]}>
        {t.add_points}
      </Text>
      <Text style={[styles.description, { fontSize: s.mediumBig4, marginVertical: s.mediumBig4 }]}>
        {t.insert_points}
      </Text>
      <TextInput
        testID="addPoints.field"
        style={[styles.field, { fontSize: s.big, padding: s.mediumBig4 / 2 }]}
        value={points === null ? '' : String(points)}
        onChangeText={(text) => setPoints(parsePoints(text))}
        keyboardType="numeric"
        editable={!unknown}
        textAlign="center"
      />
      {errors.length > 0 ? (
        <Text
          testID="addPoints.errors"
          style={[styles.errors, { fontSize: s.mediumBig4, marginTop: s.mediumBig2 }]}
        >
          {errors.join('\n')}
        </Text>
      ) : null}
      {unknown ? (
        <Text
          testID="addPoints.unknown"
          style={[styles.unknown, { fontSize: s.mediumBig4, marginTop: s.mediumBig2 }]}
        >
          {t.points_outcome_unknown + '\n'}
          {unknown.balance === null
            ? t.points_balance_unread
            : fillText(t.points_balance_now, { points: unknown.balance })}
        </Text>
      ) : null}
      {unknown ? (
        <Touchable
          testID="addPoints.done"
          onPress={() => navigation.goBack()}
          style={[styles.button, { marginTop: s.mediumBig4, padding: s.mediumBig4 / 1.5 }]}
        >
          <Text style={[styles.buttonText, { fontSize: s.mediumBig4 }]}>{t.outbox_close}</Text>
        </Touchable>
      ) : (
        <Touchable
          testID="addPoints.confirm"
          disabled={busy}
          onPress={confirm}
          style={[
            styles.button,
            { marginTop: s.mediumBig4, padding: s.mediumBig4 / 1.5 },
            busy && styles.busy,
          ]}
        >
          <Text style={[styles.buttonText, { fontSize: s.mediumBig4 }]}>{t.confirm}</Text>
        </Touchable>
      )}
    </ModalCard>
  );
}

/**
 * Fixed looks only; whatever depends on the window comes from `useSizes` and is set inline. `busy`
 * is added last and fades the button while a request runs.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: 'bold', color: '#40434b' },
  description: { textAlign: 'center', color: '#5a5a62' },
  field: {
    borderWidth: 1,
    borderColor: '#cac9d1',
    borderRadius: 6,
    color: '#40434b',
    textAlign: 'center',
    alignSelf: 'center',
    minWidth: '50%',
  },
  errors: { color: '#c62828', textAlign: 'center' },
  unknown: { color: '#8a4b00', textAlign: 'center' },
  button: { backgroundColor: '#d6245f', borderRadius: 6, alignItems: 'center' },
  busy: { opacity: 0.5 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});
