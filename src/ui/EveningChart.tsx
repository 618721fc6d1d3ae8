import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Circle, G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { useSizes, useTranslator } from '../core/store/hooks';
import { CHART_TYPES, eveningSlots, type EveningSlot } from '../lib/eveningSlots';
import { customerName, serviceTypeName } from '../lib/names';
import { fillText } from '../localization';
import type { Order } from '../records/order';

export const TYPE_COLOURS: Record<(typeof CHART_TYPES)[number], string> = {
  TAKEAWAY: '#11b7b7',
  DELIVERY: '#40434c',
  DIL: '#f5a623',
  MANGIA_RISTORANTE: '#7b61ff',
  ORDINA_TAVOLO: '#8bc34a',
};
const NEW = '#e62f6f';
const NOW_BAND = '#e0f5f5';
// the browser's default for SVG text is a serif face
const SVG_FONT = Platform.OS === 'web' ? 'Helvetica, Arial, sans-serif' : undefined;
/** A bar is never narrower than this: more slots than fit scroll sideways. */
// a bar is a finger's width at the least
const MIN_BAR = 44;

type Props = {
  orders: readonly Order[];
  onOpenOrder: (order: Order) => void;
  testID?: string;
  /** A lower chart, where room is short (a tablet's home). */
  short?: boolean;
};

const QUARTER_MS = 15 * 60000;
// at the latest, so a clock set by hand is followed within minutes
const LONGEST_WAIT_MS = 5 * 60000;

// The slot now is in changes every quarter of an hour (every zone's offset is a whole number of
// quarters): the chart wakes at the next one, not on a ticking timer.
function useQuarter(): number {
  const [quarter, setQuarter] = useState(() => Math.floor(Date.now() / QUARTER_MS));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const wake = () => {
      const now = Date.now();
      setQuarter(Math.floor(now / QUARTER_MS));
      timer = setTimeout(wake, Math.min(QUARTER_MS - (now % QUARTER_MS) + 50, LONGEST_WAIT_MS));
    };
    wake();
    return () => clearTimeout(timer);
  }, []);
  return quarter;
}

type Redraws = { push(ms: number): void };

/**
 * Today's orders by 15-minute slot from now to the end of the service: one bar per slot split by service
 * type, the new ones marked above it, the slot now is in on a tinted band. A tap on a bar lists its orders.
 */
export function EveningChart({ orders, onOpenOrder, testID = 'chart', short = false }: Props) {
  // the benchmark's stopwatch: when this draw began (read once per draw, only shown to the benchmark)
  // eslint-disable-next-line react-hooks/purity
  const started = globalThis.performance?.now?.() ?? 0;
  const t = useTranslator();
  const s = useSizes();
  const quarter = useQuarter();
  const slots = useMemo(() => eveningSlots(orders, new Date(quarter * QUARTER_MS)), [orders, quarter]);
  const [width, setWidth] = useState(0);
  const [chosen, setChosen] = useState<string | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // how long a redraw of the chart takes, for the benchmark that asks for it
  useLayoutEffect(() => {
    const redraws = (globalThis as { __chartRedraws?: Redraws }).__chartRedraws;
    if (redraws && started) redraws.push(performance.now() - started);
  });

  // never under the app's smallest text, figures and hours included
  const font = Math.max(s.caption || 12, s.smallMedium1 || 12);
  const height = Math.round(font * (short ? 6.5 : 11));
  const top = font * 2.2;
  const bottom = font * 2;
  const plot = height - top - bottom;
  const bar = width > 0 ? Math.max(MIN_BAR, width / Math.max(1, slots.length)) : MIN_BAR;
  const inner = Math.max(width, bar * slots.length);
  // the scale moves in steps of four orders, so one order more seldom redraws every bar
  const most = Math.max(4, Math.ceil(Math.max(...slots.map((x) => x.total)) / 4) * 4);
  const labelEvery = bar >= font * 3.2 ? 1 : 2;
  const slot = slots.find((x) => x.from === chosen) ?? null;
  const byId = useMemo(() => {
    if (!slot) return new Map<number, Order>();
    const wanted = new Set(slot.orderIds);
    return new Map(orders.filter((o) => o && wanted.has(o.id)).map((o) => [o.id, o]));
  }, [orders, slot]);
  const empty = slots.every((x) => x.total === 0);

  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { paddingVertical: s.smallest, paddingHorizontal: s.mediumBig4, gap: s.smallest / 2 },
      ]}
    >
      <View style={[styles.heading, short && styles.headingRow]}>
        <Text style={[styles.title, { fontSize: s.mediumBig4 }]}>{t.chart_title}</Text>
        <Legend font={font} t={t} />
      </View>
      <View onLayout={onLayout}>
        {width > 0 ? (
          <ScrollView
            horizontal
            testID={`${testID}.scroll`}
            showsHorizontalScrollIndicator={inner > width}
            // a keyboard can reach and scroll it, as the bars are no tab stops of their own
            focusable
            accessibilityLabel={t.chart_title}
          >
            <View style={{ width: inner, height }}>
              <Svg width={inner} height={height}>
                {slots.map((x, i) => (
                  <Bar
                    key={x.from}
                    slot={x}
                    x={i * bar}
                    bar={bar}
                    top={top}
                    plot={plot}
                    most={most}
                    font={font}
                    chosen={x.from === chosen}
                    label={i % labelEvery === 0}
                  />
                ))}
                <Line x1={0} x2={inner} y1={top + plot} y2={top + plot} stroke="#cbc9d4" strokeWidth={1} />
              </Svg>
              {slots.map((x, i) => (
                <SlotHit
                  key={x.from}
                  testID={`${testID}.bar.${x.from}`}
                  slot={x}
                  chosen={x.from === chosen}
                  onChoose={setChosen}
                  left={i * bar}
                  width={bar}
                  height={height}
                />
              ))}
            </View>
          </ScrollView>
        ) : (
          <View style={{ height }} />
        )}
      </View>
      {empty ? (
        <Text testID={`${testID}.empty`} style={[styles.note, { fontSize: font }]}>
          {t.chart_empty}
        </Text>
      ) : null}
      {slot ? (
        <View testID={`${testID}.slot`} style={{ marginTop: s.smallest }}>
          <Text style={[styles.slotTitle, { fontSize: s.mediumBig4 }]}>
            {fillText(t.chart_slot, { from: slot.from, to: slot.to })}
          </Text>
          {slot.orderIds.length === 0 ? (
            <Text style={[styles.note, { fontSize: font }]}>{t.no_orders_found}</Text>
          ) : null}
          {slot.orderIds.map((id) => {
            const order = byId.get(id);
            if (!order) return null;
            return (
              <Pressable
                key={id}
                testID={`${testID}.order.${id}`}
                onPress={() => onOpenOrder(order)}
                style={[styles.orderRow, { paddingVertical: s.smallest }]}
              >
                <Text style={[styles.orderText, { fontSize: s.mediumBig5 }]} numberOfLines={1}>
                  {`n° ${id}  ${String(order.data_ora_consegna_ritiro).slice(11, 16)}  ${customerName(order)}`}
                </Text>
                <Text style={[styles.orderType, { fontSize: font }]}>
                  {order.status === 'ATTESA' ? `${t.chart_new} · ` : ''}
                  {serviceTypeName(t, String(order.tipo_ordine))}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <DrawnBy started={started} />
    </View>
  );
}

// Drawn last in the chart: the time since the chart began to draw is what the chart's own drawing took,
// without the list drawn in the same pass (noted only while the benchmark asks).
function DrawnBy({ started }: { started: number }) {
  const drawn = (globalThis as { __chartDraws?: Redraws }).__chartDraws;
  if (drawn && started) drawn.push(globalThis.performance.now() - started);
  return null;
}

type HitProps = {
  testID: string;
  slot: EveningSlot;
  chosen: boolean;
  onChoose: React.Dispatch<React.SetStateAction<string | null>>;
  left: number;
  width: number;
  height: number;
};

// What a tap on a bar reaches: drawn again only when its slot's figures or place change.
const SlotHit = React.memo(
  function SlotHit({ testID, slot, chosen, onChoose, left, width, height }: HitProps) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${slot.from}–${slot.to}: ${slot.total}`}
        accessibilityState={{ selected: chosen }}
        // no tab stop per bar: a keyboard reaches the same orders in the list below
        tabIndex={-1}
        onPress={() => onChoose((now) => (now === slot.from ? null : slot.from))}
        style={[styles.hit, { left, width, height }]}
      />
    );
  },
  (a, b) =>
    a.testID === b.testID &&
    a.chosen === b.chosen &&
    a.onChoose === b.onChoose &&
    a.left === b.left &&
    a.width === b.width &&
    a.height === b.height &&
    a.slot.total === b.slot.total &&
    a.slot.from === b.slot.from,
);

type BarProps = {
  slot: EveningSlot;
  x: number;
  bar: number;
  top: number;
  plot: number;
  most: number;
  font: number;
  chosen: boolean;
  label: boolean;
};

const sameSlot = (a: EveningSlot, b: EveningSlot) =>
  a.from === b.from &&
  a.total === b.total &&
  a.fresh === b.fresh &&
  a.current === b.current &&
  a.byType.every((n, k) => n === b.byType[k]);

// A poll that brings one order more changes one bar: the others are not drawn again.
const Bar = React.memo(
  BarShape,
  (a: BarProps, b: BarProps) =>
    sameSlot(a.slot, b.slot) &&
    a.x === b.x &&
    a.bar === b.bar &&
    a.top === b.top &&
    a.plot === b.plot &&
    a.most === b.most &&
    a.font === b.font &&
    a.chosen === b.chosen &&
    a.label === b.label,
);

function BarShape({ slot, x, bar, top, plot, most, font, chosen, label }: BarProps) {
  const pad = Math.max(3, bar * 0.18);
  const w = bar - 2 * pad;
  // stacked from the axis up, in the order of the types
  const pieces: React.ReactElement[] = [];
  let y = top + plot;
  for (let k = 0; k < slot.byType.length; k++) {
    const count = slot.byType[k];
    if (!count) continue;
    const h = (count / most) * plot;
    y -= h;
    pieces.push(<Rect key={k} x={x + pad} y={y} width={w} height={h} fill={TYPE_COLOURS[CHART_TYPES[k]]} />);
  }
  return (
    <G>
      {slot.current || chosen ? (
        <Rect x={x} y={0} width={bar} height={top + plot + font * 2} fill={chosen ? '#fde3ec' : NOW_BAND} />
      ) : null}
      {pieces}
      {slot.total > 0 ? (
        <SvgText
          fontFamily={SVG_FONT}
          x={x + bar / 2}
          y={y - font * 0.35}
          fontSize={font}
          fill="#40434c"
          textAnchor="middle"
          fontWeight="bold"
        >
          {String(slot.total)}
        </SvgText>
      ) : null}
      {slot.fresh > 0 ? (
        <G>
          <Circle cx={x + bar - pad} cy={top * 0.35} r={font * 0.75} fill={NEW} />
          <SvgText
            fontFamily={SVG_FONT}
            x={x + bar - pad}
            y={top * 0.35 + font * 0.35}
            fontSize={font}
            fill="#ffffff"
            textAnchor="middle"
            fontWeight="bold"
          >
            {String(slot.fresh)}
          </SvgText>
        </G>
      ) : null}
      {label || slot.current ? (
        <SvgText
          fontFamily={SVG_FONT}
          x={x + bar / 2}
          y={top + plot + font * 1.3}
          fontSize={font}
          fill={slot.current ? '#0b8c8c' : '#5a5a62'}
          textAnchor="middle"
          fontWeight={slot.current ? 'bold' : 'normal'}
        >
          {slot.from}
        </SvgText>
      ) : null}
    </G>
  );
}

const Legend = React.memo(function Legend({
  font,
  t,
}: {
  font: number;
  t: ReturnType<typeof useTranslator>;
}) {
  const item = (key: string, colour: string, text: string, round = false) => (
    <View key={key} style={styles.legendItem}>
      <View
        style={[{ width: font, height: font, backgroundColor: colour }, round && { borderRadius: font / 2 }]}
      />
      <Text style={[styles.legendText, { fontSize: font }]}>{text}</Text>
    </View>
  );
  return (
    <View style={styles.legend}>
      {CHART_TYPES.map((code) => item(code, TYPE_COLOURS[code], serviceTypeName(t, code)))}
      {item('new', NEW, t.chart_new, true)}
      {item('now', NOW_BAND, t.chart_now)}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#ebebeb', borderRadius: 6 },
  heading: { gap: 2 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  title: { color: '#40434c', fontWeight: 'bold' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  legendText: { color: '#5a5a62' },
  hit: { position: 'absolute', top: 0 },
  note: { color: '#5a5a62', textAlign: 'center' },
  slotTitle: { color: '#40434c', fontWeight: 'bold' },
  orderRow: {
    borderTopWidth: 1,
    borderTopColor: '#ebebeb',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  orderText: { color: '#40434c', flexShrink: 1 },
  orderType: { color: '#5a5a62' },
});
