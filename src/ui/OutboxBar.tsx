/*
 * Shows the changes held in the shared outbox in two places: a bar that opens a modal list of them
 * all, and a mark beside a single record. Both read the same subscribed list, and the only state
 * kept here is whether the modal is open. The buttons write straight back with outbox.remove and
 * touch no local copy, so a row or mark goes away when the outbox publishes a list without that
 * change.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { outbox, type OutboxItem } from '../backend/outbox';
import { useSizes, useTranslator } from '../core/store/hooks';
import { barText, changeState, describeChange, sinceText } from './outboxTexts';
import { Touchable } from './Touchable';

/**
 * Kept at module level so its identity never changes: useSyncExternalStore subscribes anew
 * whenever it is handed a different function.
 */
const subscribe = (listener: () => void) => outbox.subscribe(listener);
/**
 * React compares successive snapshots by identity, so the list must stay the same array until
 * something changes; a fresh array on each call would redraw without end.
 */
const snapshot = () => outbox.list();

/** The changes in the outbox, oldest first, redrawn as they move. */
export function useOutboxItems(): readonly OutboxItem[] {
  // The third argument is the snapshot used for server rendering and hydration.
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The newest change kept for one record (`order:42`), if any. */
export function useOutboxFor(record: string): OutboxItem | undefined {
  const items = useOutboxItems();
  // The loop runs to the end on purpose: with the oldest first, the last match is the newest. If
  // two changes for `order:42` stand at positions 0 and 3, the one at 3 is returned.
  let last: OutboxItem | undefined;
  for (const item of items) if (item.record === record) last = item;
  return last;
}

/**
 * Splits the states in two for the whole component set: a stopped change gets the alert colours
 * and is dismissed, any other keeps the plain colours.
 */
const stopped = (item: OutboxItem) => item.state === 'conflict' || item.state === 'refused';

/** Under the header of every screen while changes wait: how many, and the list behind a tap. */
export function OutboxBar() {
  const s = useSizes();
  const t = useTranslator();
  const items = useOutboxItems();
  const [open, setOpen] = useState(false);
  // An open list keeps the component mounted even when the last change leaves, so the modal does
  // not vanish under the user. It shows its empty text instead, and only closing it lets this
  // return null.
  if (items.length === 0 && !open) return null;
  // One stopped change among many is enough to turn the whole bar orange.
  const attention = items.some(stopped);
  return (
    <>
      {items.length > 0 ? (
        <Touchable
          testID="outbox"
          accessibilityRole="button"
          onPress={() => setOpen(true)}
          style={[
            styles.bar,
            attention && styles.attention,
            { paddingHorizontal: s.mediumBig4, paddingVertical: s.extraSmall },
          ]}
        >
          <Text testID="outbox.count" style={[styles.barText, { fontSize: s.caption }]}>
            {barText(t, items)}
          </Text>
        </Touchable>
      ) : null}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <OutboxList items={items} onClose={() => setOpen(false)} />
      </Modal>
    </>
  );
}

/**
 * Gets the items from the bar instead of subscribing itself, so both draw the same snapshot. Rows
 * are keyed by the change's id, while their test ids follow the position: once the first row is
 * removed, `outbox.item.1` becomes `outbox.item.0`.
 */
function OutboxList({ items, onClose }: { items: readonly OutboxItem[]; onClose: () => void }) {
  const s = useSizes();
  const t = useTranslator();
  return (
    <View style={styles.veil} testID="outbox.list">
      <View style={[styles.card, { padding: s.mediumBig4 }]}>
        <Text style={[styles.title, { fontSize: s.mediumBig4, marginBottom: s.mediumBig2 }]}>
          {t.outbox_title}
        </Text>
        <ScrollView style={styles.scroll}>
          {items.length === 0 ? (
            <Text testID="outbox.list.empty" style={[styles.line, { fontSize: s.mediumBig2 }]}>
              {t.outbox_empty}
            </Text>
          ) : null}
          {items.map((item, index) => (
            <OutboxRow key={item.id} item={item} testID={`outbox.item.${index}`} />
          ))}
        </ScrollView>
        <Touchable
          testID="outbox.list.close"
          onPress={onClose}
          style={[styles.close, { marginTop: s.mediumBig4, padding: s.mediumBig2 }]}
        >
          <Text style={[styles.closeText, { fontSize: s.mediumBig2 }]}>{t.outbox_close}</Text>
        </Touchable>
      </View>
    </View>
  );
}

function OutboxRow({ item, testID }: { item: OutboxItem; testID: string }) {
  const s = useSizes();
  const t = useTranslator();
  // The target is joined with the elapsed time further down; an empty one of the two is filtered
  // out first, so no separator is left hanging.
  const { what, target } = describeChange(t, item);
  const font = { fontSize: s.mediumBig2 };
  // A change in the middle of being sent has no button, so it cannot be removed from here until
  // its state moves on.
  const canRemove = item.state !== 'sending';
  return (
    <View testID={testID} style={[styles.row, { paddingVertical: s.mediumBig2 }]}>
      <View style={styles.texts}>
        <Text style={[styles.what, font]}>{what}</Text>
        <Text style={[styles.line, font]}>{[target, sinceText(t, item)].filter(Boolean).join(' · ')}</Text>
        <Text testID={`${testID}.state`} style={[styles.line, font, stopped(item) && styles.stoppedText]}>
          {changeState(t, item)}
        </Text>
      </View>
      {canRemove ? (
        <Touchable
          testID={`${testID}.${stopped(item) ? 'dismiss' : 'cancel'}`}
          onPress={() => void outbox.remove(item.id)}
          style={[styles.action, { padding: s.mediumBig2 / 1.5 }]}
        >
          <Text style={[styles.actionText, { fontSize: s.caption }]}>
            {stopped(item) ? t.outbox_dismiss : t.outbox_cancel}
          </Text>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * On an order or booking: the change that waits for it, or the conflict or refusal it met, with a way
 * to dismiss the latter.
 */
export function OutboxMark({ record, testID }: { record: string; testID: string }) {
  const s = useSizes();
  const t = useTranslator();
  // Only the newest change for the record is shown. Once it is removed, an older one still in the
  // outbox takes its place.
  const item = useOutboxFor(record);
  if (!item) return null;
  const font = { fontSize: s.caption };
  const { what } = describeChange(t, item);
  // A change that still waits has no button in the mark; cancelling it is done from the bar's
  // list.
  return (
    <View
      testID={testID}
      style={[styles.mark, stopped(item) && styles.markStopped, { padding: s.extraSmall }]}
    >
      <Text testID={`${testID}.text`} style={[styles.markText, font]}>
        {`${what} · ${changeState(t, item)}`}
      </Text>
      {stopped(item) ? (
        <Touchable testID={`${testID}.dismiss`} onPress={() => void outbox.remove(item.id)} hitSlop={8}>
          <Text style={[styles.markDismiss, font]}>{t.outbox_dismiss}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The list's `scroll` does not grow, so a few rows keep the card small, while the card's 90% limit
 * makes a long list scroll with the title and close button still in view. `markText` may shrink,
 * so a long text wraps instead of pushing the dismiss button out.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#455a64', flexDirection: 'row', alignItems: 'center' },
  attention: { backgroundColor: '#e65100' },
  barText: { color: '#ffffff', fontWeight: 'bold', flex: 1 },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', padding: 16 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    maxHeight: '90%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  title: { fontWeight: 'bold', color: '#40434b' },
  scroll: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#e0e0e0' },
  texts: { flex: 1 },
  what: { fontWeight: 'bold', color: '#40434b' },
  line: { color: '#5a5a62' },
  stoppedText: { color: '#b71c1c', fontWeight: 'bold' },
  action: { borderWidth: 1, borderColor: '#9e9e9e', borderRadius: 6, marginLeft: 8 },
  actionText: { color: '#40434b', fontWeight: 'bold' },
  close: { backgroundColor: '#455a64', borderRadius: 6, alignItems: 'center' },
  closeText: { color: '#ffffff', fontWeight: 'bold' },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#eceff1',
    borderRadius: 4,
    marginTop: 4,
    gap: 8,
  },
  markStopped: { backgroundColor: '#ffebee' },
  markText: { color: '#37474f', flexShrink: 1 },
  markDismiss: { color: '#b71c1c', fontWeight: 'bold' },
});
