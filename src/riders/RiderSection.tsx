/*
 * Draws who delivers an order, with a pencil to change the rider and a pin that opens the rider
 * map. The order and the restaurant's service flags decide whether anything is drawn; the type in
 * the racer prop decides the badge and the pin, while the name is read from the order. Pressing
 * the pencil waits for the modal's pick, reports it to the parent and then starts a refresh of the
 * restaurant info. The component keeps no copy of the rider, so a change becomes visible through
 * new props.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getInfoGetter } from '../core/appServices';
import { isFlag } from '../lib/flags';
import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { racerName } from '../lib/names';
import type { Order } from '../records/order';
import type { RiderPick } from './riderChoices';
import { chooseRider, type RiderNavigation } from './riderFlow';
import { RIDER_COLORS, serviceIcon } from './riderLook';
import {
  asRacerType,
  mapPinEnabled,
  riderSectionShown,
  serviceBadgeShown,
  usableRiderServices,
} from '../lib/riderRules';
import { Icon } from '../ui/Icon';

/**
 * Order and racer are separate because they can differ for a while: after a pick the parent can
 * pass the new racer before the order has been loaded again. Until then the badge and the pin
 * follow the new type and the name still follows the old order.
 */
export type RiderSectionProps = {
  navigation: RiderNavigation & { push(name: 'VolteroMap'): void };
  /** The order as the detail loaded it. */
  order: Order;
  /** The rider as the detail screen knows it (set on load, changed by the modal's answer). */
  racer: { id_racer: number | null; tipo_racer: string | null };
  /** The modal stored a new rider (or kept it): store it and load the order again. */
  onRiderChanged: (pick: RiderPick) => void;
};

/** The detail's rider line for confirmed delivery orders; draws nothing for other orders. */
export function RiderSection({ navigation, order, racer, onRiderChanged }: RiderSectionProps) {
  const t = useTranslator();
  const sizes = useSizes();
  const f_voltero_trevalo = useAppSelector((s) => s.restaurant.f_voltero_trevalo);
  const f_zelvo = useAppSelector((s) => s.restaurant.f_zelvo);
  const f_mertal = useAppSelector((s) => s.restaurant.f_mertal);
  // True while a choice is under way. A ref changes at once, without a render, so a second press
  // in the same frame already sees it; state would still read false there.
  const opening = useRef(false);

  const flags = { f_voltero_trevalo, f_zelvo, f_mertal };
  // This return has to stay below all the hooks, or their number would change between renders when
  // an order starts or stops qualifying.
  if (!riderSectionShown(order, flags)) return null;

  // A type that is not a known service becomes null here, which leaves the line without a badge.
  const type = asRacerType(racer.tipo_racer);
  const usable = usableRiderServices(order, flags);
  const pinEnabled = mapPinEnabled(type);
  // The label is laid out lying down and then rotated, so its box swaps the strip's sides and is
  // shifted until both centres meet. With fullWidth 400 and big 25 the strip is 40 wide and 100
  // high; the box is 100 by 40 at left -30 and top 30, so its centre is (20, 50), the same as the
  // strip's.
  const stripHeight = sizes.fullWidth / 4;
  const stripWidth = sizes.big * 1.6;

  const edit = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const pick = await chooseRider(navigation, order, racer);
      // No pick means there is nothing to report or refresh. The finally block still runs on this
      // path.
      if (!pick) return;
      onRiderChanged(pick);
      // Not awaited, and a rejection is dropped: the rider is already reported, so a failed
      // refresh must not surface as an unhandled rejection or keep the pencil blocked.
      getInfoGetter()
        .getIt()
        .catch(() => {});
    } finally {
      // Released on every way out, including a throw; otherwise the pencil would stay dead until
      // the component mounts again.
      opening.current = false;
    }
  };

  // The extra check on the type narrows it from null for the label and the icon. A delivered order
  // loses both buttons but keeps its name and, where one applies, its badge.
  return (
    <View testID="detail.rider" style={[styles.row, { marginTop: sizes.mediumBig4 / 2 }]}>
      {serviceBadgeShown(usable, type) && type ? (
        <View testID="detail.rider.badge" style={[styles.badge, { marginRight: sizes.mediumBig4 / 1.5 }]}>
          <View style={[styles.strip, { height: stripHeight, width: stripWidth }]}>
            {/* a box as long as the strip, turned upright around the strip's centre */}
            <View
              style={[
                styles.stripLabel,
                {
                  width: stripHeight,
                  height: stripWidth,
                  left: (stripWidth - stripHeight) / 2,
                  top: (stripHeight - stripWidth) / 2,
                },
              ]}
            >
              <Text numberOfLines={1} style={[styles.stripText, { fontSize: sizes.mediumBig5 }]}>
                {type}
              </Text>
            </View>
          </View>
          <Image
            source={serviceIcon(type)}
            resizeMode="contain"
            style={{ width: stripHeight * 0.6, height: stripHeight * 0.6, marginLeft: sizes.mediumBig4 / 2 }}
          />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text testID="detail.rider.name" style={[styles.name, { fontSize: sizes.mediumBig4 }]}>
          {racerName(t, order)}
        </Text>
        {isFlag(order.f_consegnato) ? null : (
          <View style={[styles.buttons, { marginTop: sizes.mediumBig4 / 2 }]}>
            <Pressable
              testID="detail.rider.edit"
              accessibilityRole="button"
              onPress={edit}
              style={[styles.button, styles.first, { padding: sizes.mediumBig4 / 2 }]}
            >
              <Icon name="pencil" size={sizes.big} color={RIDER_COLORS.text} />
            </Pressable>
            <Pressable
              testID="detail.rider.map"
              accessibilityRole="button"
              accessibilityState={{ disabled: !pinEnabled }}
              disabled={!pinEnabled}
              onPress={() => navigation.push('VolteroMap')}
              style={[
                styles.button,
                styles.last,
                { padding: sizes.mediumBig4 / 2 },
                !pinEnabled && styles.off,
              ]}
            >
              <Icon name="map-marker" size={sizes.big} color={RIDER_COLORS.text} />
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

export default RiderSection;

/**
 * The label is positioned absolutely so that its unrotated width cannot stretch the strip, which
 * clips whatever sticks out. The last button has no left border, so the two buttons share a single
 * line between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center' },
  strip: { backgroundColor: RIDER_COLORS.badge, overflow: 'hidden' },
  stripLabel: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-90deg' }],
  },
  stripText: { color: '#ffffff', fontWeight: 'bold' },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', color: RIDER_COLORS.text },
  buttons: { flexDirection: 'row' },
  button: { borderWidth: 1, borderColor: '#cac9d1', alignItems: 'center', justifyContent: 'center' },
  first: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  last: { borderLeftWidth: 0, borderTopRightRadius: 6, borderBottomRightRadius: 6 },
  off: { opacity: 0.5 },
});
