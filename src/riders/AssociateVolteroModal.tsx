/*
 * Lets the user pick a rider for an order and stores the choice through the outbox. Tapping a row
 * changes the local pick only; the assign button sends it. The opener hears of it in two ways:
 * `started` gets a promise of the outcome as soon as the call begins, and `callback` gets the pick
 * once it is stored, or at once when nothing changed. Closing the modal does not cancel a running
 * call, so the code after the wait checks whether it is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { withCredentials } from '../backend/credentials';
import { outbox } from '../backend/outbox';
import { outboxRecord } from '../backend/outboxNames';
import type { RiderCallOutcome, RootScreenProps } from '../core/navigation/routes';
import { useAppSelector, useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { failureTexts } from '../lib/failure';
import {
  buildRiderChoices,
  initialPick,
  isPicked,
  pickChanged,
  type RiderChoice,
  type RiderPick,
} from './riderChoices';
import { RiderChoiceRow } from './RiderChoiceRow';
import { RIDER_COLORS } from './riderLook';
import { RIDER_ASSOCIATION } from './outboxKinds';
import { ModalCard } from '../ui/ModalCard';

export default function AssociateVolteroModal({
  navigation,
  route,
}: RootScreenProps<'AssociateVolteroModal'>) {
  // With no params the modal still renders, and each field may then be undefined; that is why
  // `callback` and `started` are tested before they are called.
  const params = route.params ?? ({} as Partial<typeof route.params>);
  const { racer_id, racer_type, id_ordine_testata, callback, started } = params;
  const t = useTranslator();
  const sizes = useSizes();
  const language = useLanguage();
  const user = useUser();
  const restaurant = useAppSelector((s) => s.restaurant);

  // Built once: the counts are those of the order as the opener loaded it.
  const [choices] = useState(() =>
    buildRiderChoices(restaurant, params.voltero_racers, params.data_ora_consegna_ritiro, t.no_racer),
  );
  // The initial pick is worked out on the first render only, so later renders do not undo what the
  // user tapped.
  const [pick, setPick] = useState<RiderPick>(() =>
    initialPick(racer_id, racer_type, params.default_racer_type),
  );
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas `saving` is seen only after the next render; two quick taps
  // could both pass a check on the state. `saving` serves the look and the disabled button.
  const busy = useRef(false);
  // Kept in a ref so that code resuming after the wait reads the present value, not the one from
  // the render in which it started.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Shared ending for an unchanged pick and a stored one. Going back is skipped once unmounted, as
  // it could then close another screen.
  const answer = (chosen: RiderPick) => {
    // Closed meanwhile: the choice is stored all the same, so the opener still hears of it.
    if (mounted.current) navigation.goBack();
    if (typeof callback === 'function') callback(chosen);
  };

  const assign = async () => {
    if (busy.current) return;
    // The pick as it was when the button was pressed is what gets sent and reported. Rows stay
    // tappable while saving, and a tap then must not alter the running call.
    const chosen = pick;
    // An unchanged pick needs no call: `started` is not invoked and the busy flag stays down, but
    // the opener still gets its answer.
    if (!pickChanged(chosen, racer_id, racer_type)) {
      answer(chosen);
      return;
    }
    busy.current = true;
    setSaving(true);
    // without an answer the rider waits in the outbox, ahead of the order's confirmation
    const outcome: Promise<RiderCallOutcome> = outbox
      .attempt(
        RIDER_ASSOCIATION,
        outboxRecord.order(Number(id_ordine_testata)),
        {
          id_ordine_testata,
          id_racer: chosen.id_racer,
          tipo_racer: chosen.tipo_racer,
          // only for the outbox's list: who was chosen, as the modal named them
          nominative: choices.find((c) => isPicked(c, chosen))?.nominative ?? '',
        },
        { language, credentials: withCredentials(user) },
      )
      .then(
        () => ({ pick: chosen }),
        (error: unknown) => ({ errors: failureTexts(error) }),
      );
    // the opener waits for this outcome if the modal is closed meanwhile
    if (typeof started === 'function') started(outcome);
    // A rejected attempt arrives here as a value holding `errors` rather than as an exception, so
    // the lines that release the button run after a failure too.
    const result = await outcome;
    busy.current = false;
    if (mounted.current) setSaving(false);
    // On failure the pick is kept and the modal stays open beneath the errors, ready for another
    // try. If it was closed, no error screen opens from here; the opener has the outcome through
    // `started`.
    if ('pick' in result) answer(chosen);
    else if (mounted.current)
      navigation.navigate('ErrorsModal', { title: 'ATTENZIONE', errors: result.errors });
  };

  // Id and type are replaced together, because a rider is identified by the pair.
  const choose = (choice: RiderChoice) => setPick({ id_racer: choice.id, tipo_racer: choice.type });

  return (
    <ModalCard
      testID="associateVolteroModal"
      onClose={() => navigation.goBack()}
      keyboardAware
      crossColor={RIDER_COLORS.cross}
    >
      <Text style={[styles.title, { fontSize: sizes.big, marginBottom: sizes.mediumBig4 / 2 }]}>RACERS</Text>
      {choices.map((choice) => (
        <RiderChoiceRow
          key={choice.key}
          choice={choice}
          picked={isPicked(choice, pick)}
          onPress={choose}
          t={t}
          sizes={sizes}
        />
      ))}
      <Pressable
        testID="associateVolteroModal.assign"
        accessibilityRole="button"
        accessibilityState={{ disabled: saving, busy: saving }}
        disabled={saving}
        onPress={assign}
        style={[
          styles.button,
          { marginTop: sizes.mediumBig4, padding: sizes.mediumBig4 / 1.5 },
          saving && styles.saving,
        ]}
      >
        <Text style={[styles.buttonText, { fontSize: sizes.mediumBig4 }]}>{t.assign_order}</Text>
        {saving ? (
          <ActivityIndicator
            testID="associateVolteroModal.saving"
            size="small"
            color="#ffffff"
            style={{ marginLeft: sizes.mediumBig4 / 2 }}
          />
        ) : null}
      </Pressable>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: 'bold', color: RIDER_COLORS.text },
  button: {
    backgroundColor: RIDER_COLORS.button,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saving: { opacity: 0.7 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});
