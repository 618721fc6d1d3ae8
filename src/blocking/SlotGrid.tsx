/*
 * Draws the four slot lists as a grid of two by two and reports each press to its parent. It keeps
 * no state: a box changes only when the parent passes lists in which that slot's `checked` has
 * changed.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Sizes } from '../core/sizes';
import { Touchable } from '../ui/Touchable';
import type { Slot, SlotListName, SlotLists } from '../records/blocking';
import { Icon } from '../ui/Icon';

type Props = {
  lists: SlotLists;
  /**
   * The type asks for a heading for each list name, including lists that may be empty, though a
   * heading is drawn only above a list that has slots.
   */
  headings: Readonly<Record<SlotListName, string>>;
  sizes: Sizes;
  /**
   * `index` is the slot's position in the list as passed in, not its `id_orario`. The parent must
   * apply it to that same list in the same order, or another slot is switched.
   */
  onToggle: (list: SlotListName, index: number) => void;
};

// Two columns, always four cells, so an empty service keeps its place.
const ROWS: readonly (readonly [SlotListName, SlotListName])[] = [
  ['slots_takeaway', 'slots_delivery'],
  ['slots_mangia_ristorante', 'slots_dil'],
];

/** The day's slots per service type, each with its check box. */
export function SlotGrid({ lists, headings, sizes, onToggle }: Props) {
  return (
    <View testID="blockEditor.grid">
      {ROWS.map((pair) => (
        <View key={pair[0]} style={styles.row}>
          {pair.map((name) => (
            <View key={name} testID={`blockEditor.cell.${name}`} style={styles.cell}>
              {lists[name].length > 0 ? (
                <Cell
                  heading={headings[name]}
                  name={name}
                  slots={lists[name]}
                  sizes={sizes}
                  onToggle={onToggle}
                />
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Mounted only for a list with at least one slot, so a heading never stands alone.
 */
function Cell({
  heading,
  name,
  slots,
  sizes,
  onToggle,
}: {
  heading: string;
  name: SlotListName;
  slots: Slot[];
  sizes: Sizes;
  onToggle: Props['onToggle'];
}) {
  // The key joins `id_orario` with `data`, so slots that share one of the two still differ. The
  // test ID takes characters 11 to 15 of `data`: from "2030-01-02 19:30:00" it gets "19:30". This
  // needs `data` to be text with the time in that place.
  return (
    <>
      <Text style={[styles.heading, { fontSize: sizes.mediumBig4, marginBottom: sizes.mediumBig5 / 2 }]}>
        {heading}
      </Text>
      {slots.map((slot, index) => (
        <Touchable
          key={`${slot.id_orario}@${slot.data}`}
          testID={`blockEditor.slot.${name}.${slot.id_orario}.${slot.data.slice(11, 16)}`}
          accessibilityRole="checkbox"
          aria-checked={slot.checked}
          onPress={() => onToggle(name, index)}
          style={[styles.line, { paddingVertical: sizes.mediumBig5 / 4 }]}
        >
          <Icon
            name={slot.checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={sizes.big}
            color={slot.checked ? '#d6245f' : '#40434c'}
          />
          <Text style={[styles.label, { fontSize: sizes.mediumBig5 }]}>{slot.label}</Text>
        </Touchable>
      ))}
    </>
  );
}

/**
 * `flex: 1` gives both cells of a row the same width, even when one of them is empty.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 6 },
  heading: { color: '#40434c', fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#40434c', marginLeft: 6 },
});
