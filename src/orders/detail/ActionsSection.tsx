/*
 * Draws the closing block of the order detail: a mark-as-not-seen checkbox where the order allows
 * it, then a wrapping row of action buttons. The order alone decides what appears, through
 * showsMarkNotSeen and visibleActions. No state lives here: the tick and the busy flag come in as
 * props, and presses go out through the callbacks. One action key picks a button's colour,
 * caption, handler and test id, so those tables must agree on the key names.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSizes } from '../../core/store/hooks';
import type { Translator } from '../../localization';
import { showsMarkNotSeen, visibleActions, type DetailAction } from '../detailActions';
import type { Order } from '../../records/order';
import { INK } from '../../ui/detailParts';
import { Icon } from '../../ui/Icon';
import { MIN_TARGET } from '../../ui/touch';

/**
 * Typed as a Record over DetailAction, so adding an action to that union fails to compile until it
 * has a colour here. The caption on top is white.
 */
const COLORS: Record<DetailAction, string> = {
  reactivate: '#9a6200',
  cancel_order: '#6e6d75',
  reject: '#c62828',
  confirm: '#2e7d32',
  save: '#d6245f',
};

type Props = {
  t: Translator;
  order: Order;
  markNotSeen: boolean;
  onToggleMarkNotSeen: () => void;
  /**
   * Disables and fades the action buttons but not the checkbox. A tick changed during a save does
   * not alter it, because useDetailActions reads markNotSeen when the save starts.
   */
  busy: boolean;
  handlers: Record<DetailAction, () => void>;
};

/**
 * A paid order in 'VISTO' gives reject, confirm and save, in that order; an unpaid one gives save
 * alone and no checkbox.
 */
export function ActionsSection({ t, order, markNotSeen, onToggleMarkNotSeen, busy, handlers }: Props) {
  const sizes = useSizes();
  const font = { fontSize: sizes.mediumBig4 };
  return (
    <View style={{ padding: sizes.mediumBig4 }}>
      {showsMarkNotSeen(order) ? (
        <Pressable
          testID="detail.markNotSeen"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: markNotSeen }}
          aria-checked={markNotSeen}
          onPress={onToggleMarkNotSeen}
          style={styles.check}
        >
          <Icon
            name={markNotSeen ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={sizes.big * 1.3}
            color={INK}
          />
          <Text style={[font, styles.ink]}>{' ' + t.mark_not_seen}</Text>
        </Pressable>
      ) : null}
      <View style={[styles.buttons, { marginTop: sizes.mediumBig4, gap: 8 }]}>
        {visibleActions(order).map((action) => (
          <Pressable
            key={action}
            testID={`detail.action.${action}`}
            disabled={busy}
            accessibilityState={{ disabled: busy }}
            onPress={handlers[action]}
            style={[
              styles.button,
              { backgroundColor: COLORS[action], padding: sizes.mediumBig4 / 1.5 },
              busy && styles.busy,
            ]}
          >
            <Text style={[styles.buttonText, font]}>{t[action]}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The buttons grow to fill their row and wrap when they no longer fit; MIN_TARGET keeps their
 * height pressable even with a small font size.
 */
const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET },
  ink: { color: INK },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  button: {
    flexGrow: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TARGET,
  },
  busy: { opacity: 0.6 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});
