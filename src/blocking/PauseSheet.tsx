/*
 * Lets the user choose a length and the services to pause, hands both to beginPause, and then
 * shows each service's outcome in the same rows. Until the outcomes arrive the rows follow the
 * restaurant in the store; from then on they come from a copy taken at the start. When the
 * outcomes are in, the start button gives way to a close button, so one opening of the sheet
 * starts at most one pause.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { PAUSE_MINUTES } from '../core/store/pause';
import type { RootState, ServiceType } from '../core/store/types';
import { fillText } from '../localization';
import { FormButton, FormTitle } from '../ui/form';
import { Icon } from '../ui/Icon';
import { ModalCard } from '../ui/ModalCard';
import { blockRows } from './blockRows';
import { beginPause, type BlockOutcome } from './pauseKeeper';
import { firstTicks, type PauseChoice, pauseChoices, servicesToPause } from './pauseRules';

type Props = { visible: boolean; onClose: () => void };

/** The pause's sheet: how long, which services; then each block's outcome. */
export function PauseSheet({ visible, onClose }: Props) {
  // The body is mounted only while the sheet is visible. Closing throws away its ticks, minutes
  // and outcomes, and the next opening computes its ticks afresh from the restaurant as it then
  // is.
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose} statusBarTranslucent>
      {visible ? <SheetBody onClose={onClose} /> : null}
    </Modal>
  );
}

/**
 * Passes through three phases: choosing, with no result and `busy` false; working, with `busy`
 * true; and done, with a result. The minutes and the service rows accept presses only in the
 * first.
 */
function SheetBody({ onClose }: { onClose: () => void }) {
  const t = useTranslator();
  const s = useSizes();
  // beginPause takes the store itself. useStore does not subscribe to changes, so redraws come
  // from the selector below.
  const store = useStore<RootState>();
  const restaurant = useAppSelector((st) => st.restaurant);
  // once started, the rows stay as they were ticked, each with its outcome
  const [result, setResult] = useState<{ choices: PauseChoice[]; outcomes: BlockOutcome[] } | null>(null);
  const outcomes = result?.outcomes ?? null;
  // Computed again on every render, so a service blocked in the meantime stops being 'open' here.
  // That is why the result carries its own copy of the choices: with the live rows, a service just
  // paused would lose its tick.
  const live = pauseChoices(blockRows(restaurant, t));
  const choices = result?.choices ?? live;
  const [minutes, setMinutes] = useState<number>(PAUSE_MINUTES[0]);
  // The initializer runs on the first render only, so a service that opens later is not ticked by
  // itself.
  const [ticked, setTicked] = useState<ServiceType[]>(() => firstTicks(live));
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next render. A second quick press
  // would still see the old `busy`, but it is stopped by this. It is never set back, so another
  // start needs a new opening.
  const started = useRef(false);

  // An empty list stops the start twice: `start` returns early, and the button is given `busy`.
  const toPause = servicesToPause(choices, ticked);
  const start = () => {
    if (started.current || toPause.length === 0) return;
    started.current = true;
    // Belongs to the render in which the button was pressed, so it shows the rows as the user saw
    // them, whatever the store does while the blocks are under way.
    const asStarted = live;
    setBusy(true);
    // A refused service arrives here as an outcome with `ok` false and its messages, so one pause
    // can hold successes and refusals side by side.
    void beginPause(store, minutes, toPause).then((blocks) => {
      setResult({ choices: asStarted, outcomes: blocks });
      setBusy(false);
    });
  };
  // Works on the latest list, so two quick presses both count. A service ticked again goes to the
  // end: from [A, B, C], flipping A twice gives [B, C, A], so the order of `ticked` is not the
  // order of the rows.
  const flip = (code: ServiceType) =>
    setTicked((now) => (now.includes(code) ? now.filter((c) => c !== code) : [...now, code]));

  const text = { fontSize: s.mediumBig4, color: '#40434b' };
  const chip = { paddingVertical: s.mediumBig4 / 2, paddingHorizontal: 4, borderRadius: 6 };

  return (
    <ModalCard testID="pause" onClose={onClose}>
      <FormTitle>{t.pause}</FormTitle>
      <Text style={[text, styles.centred, { marginTop: s.mediumBig5 / 2 }]}>{t.pause_description}</Text>
      <View style={[styles.chips, { marginTop: s.mediumBig4 }]}>
        {PAUSE_MINUTES.map((m) => (
          <Pressable
            key={m}
            testID={`pause.minutes.${m}`}
            disabled={outcomes !== null || busy}
            accessibilityRole="radio"
            accessibilityState={{ selected: minutes === m }}
            aria-checked={minutes === m}
            onPress={() => setMinutes(m)}
            style={[chip, styles.chip, minutes === m && styles.chipOn]}
          >
            <Text style={[text, styles.bold, minutes === m && styles.chipOnText]} numberOfLines={1}>
              {fillText(t.pause_minutes, { minutes: m })}
            </Text>
          </Pressable>
        ))}
      </View>
      <Text style={[text, styles.bold, { marginTop: s.mediumBig4 }]}>{t.pause_services}</Text>
      {choices.map((c) => {
        // Stays undefined before the outcomes arrive, and afterwards for a service that has none.
        // Such a row shows why it could not be chosen, or nothing if it was open and merely left
        // unticked.
        const outcome = outcomes?.find((o) => o.code === c.code);
        // A code can remain in `ticked` after its service stops being open. Testing the state as
        // well keeps that row from showing a tick.
        const on = c.state === 'open' && ticked.includes(c.code);
        return (
          <Pressable
            key={c.code}
            testID={`pause.service.${c.code}`}
            disabled={c.state !== 'open' || outcomes !== null || busy}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on, disabled: c.state !== 'open' }}
            aria-checked={on}
            onPress={() => flip(c.code)}
            style={[styles.row, { paddingVertical: s.mediumBig5 / 2 }]}
          >
            <Icon
              name={on ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={s.big}
              color={c.state === 'open' ? '#11b7b7' : '#cbc9d4'}
            />
            <Text style={[text, styles.label, c.state !== 'open' && styles.grey]} numberOfLines={2}>
              {c.label}
            </Text>
            {outcome ? (
              <Text
                testID={`pause.outcome.${c.code}`}
                style={[text, outcome.ok ? styles.ok : styles.failed]}
                numberOfLines={3}
              >
                {outcome.ok ? t.pause_blocked : `${t.pause_block_failed}: ${outcome.messages.join(' ')}`}
              </Text>
            ) : c.state !== 'open' ? (
              <Text style={[text, styles.grey, styles.italic]}>
                {c.state === 'off' ? t.not_enabled : t.pause_already_blocked}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
      {outcomes === null ? (
        <FormButton
          testID="pause.start"
          title={t.pause_start}
          busy={busy || toPause.length === 0}
          onPress={start}
          marginTop={s.mediumBig4}
        />
      ) : (
        <>
          {outcomes.every((o) => !o.ok) ? (
            <Text testID="pause.none" style={[text, styles.failed, { marginTop: s.mediumBig4 }]}>
              {t.pause_none}
            </Text>
          ) : null}
          <FormButton
            testID="pause.done"
            title={t.close}
            busy={false}
            onPress={onClose}
            marginTop={s.mediumBig4}
          />
        </>
      )}
    </ModalCard>
  );
}

/**
 * `chipOn` and `chipOnText` follow their base styles in the arrays, so their colours replace the
 * white fill and dark text. `failed` may shrink, so a long refusal wraps beside the label.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, alignItems: 'center', borderWidth: 1, borderColor: '#11b7b7', backgroundColor: '#ffffff' },
  chipOn: { backgroundColor: '#0b7d7d' },
  chipOnText: { color: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontWeight: 'bold' },
  grey: { color: '#6d6d6d' },
  italic: { fontStyle: 'italic' },
  ok: { color: '#11873b', fontWeight: 'bold' },
  failed: { color: '#b71c1c', fontWeight: 'bold', flexShrink: 1 },
});
