import React, { Fragment, useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { DecodedTicket, TicketLine } from './decodeEscPos';
import { lineOffset, PAPER_COLUMNS } from './ticketPreview';

const MONO = Platform.select({ ios: 'Courier', default: 'monospace' });
// A monospaced glyph is about 0.6 of its size wide; printer characters are twice as tall as wide.
const ADVANCE = 0.6;
const MAX_COLUMN = 7;
// Runs of spaces are the ticket's layout: the browser must keep them and never wrap or ellipsize.
const KEEP_SPACES = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as object) : null;
const ONE_LINE = Platform.OS === 'web' ? {} : { numberOfLines: 1, ellipsizeMode: 'clip' as const };
const MARGIN_COLUMNS = 2;

function PaperLine({
  line,
  column,
  index,
  paperColumns,
}: {
  line: TicketLine;
  column: number;
  index: number;
  paperColumns: number;
}) {
  const height = column * 2 * line.height;
  const used = line.runs.reduce((sum, run) => sum + run.text.length * run.width, 0);
  const chars = line.runs.reduce((sum, run) => sum + run.text.length, 0);
  // Drawn at the line's height, then stretched or squeezed to its width (double width, double height).
  const fontSize = (column * line.height) / ADVANCE;
  // One character to spare, so a glyph a little wider than 0.6 never makes the line ellipsize.
  const box = (chars + 1) * column * line.height;
  const scale = line.width / line.height;
  return (
    <View testID={`detail.preview.line.${index}`} style={{ height }}>
      {chars > 0 ? (
        <Text
          {...ONE_LINE}
          style={[
            styles.text,
            KEEP_SPACES,
            {
              left: lineOffset(used, line.align, paperColumns) * column,
              fontSize,
              lineHeight: height,
              width: box,
              transform: [{ translateX: (box * (scale - 1)) / 2 }, { scaleX: scale }],
            },
          ]}
        >
          {line.runs.map((run, at) => (
            <Text
              key={at}
              testID={run.unprintable ? 'detail.preview.unprintable' : undefined}
              style={[
                run.bold ? styles.bold : null,
                run.inverted ? styles.inverted : null,
                run.unprintable ? styles.unprintable : null,
              ]}
            >
              {run.text}
            </Text>
          ))}
        </Text>
      ) : null}
    </View>
  );
}

function Cut({ column }: { column: number }) {
  return (
    <View testID="detail.preview.cut" style={[styles.cut, { marginVertical: column }]}>
      <Text style={[styles.scissors, { fontSize: column * 2 }]}>✂</Text>
    </View>
  );
}

/**
 * A ticket on a strip of paper of the printer's width (`columns` normal characters), lines sized, bold,
 * reversed and placed as printed; characters that will print as "?" are marked.
 */
export function TicketPaper({
  ticket,
  columns = PAPER_COLUMNS,
}: {
  ticket: DecodedTicket;
  columns?: number;
}) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // a character is as wide on 58 mm paper as on 80 mm: the narrower paper is a narrower strip
  const column = Math.min(MAX_COLUMN, width / (PAPER_COLUMNS + 2 * MARGIN_COLUMNS));
  const cutsAfter = new Map<number, number>();
  for (const cut of ticket.cuts) cutsAfter.set(cut.afterLine, (cutsAfter.get(cut.afterLine) ?? 0) + 1);
  const cutsAt = (at: number) =>
    Array.from({ length: cutsAfter.get(at) ?? 0 }, (_, k) => <Cut key={`cut${at}.${k}`} column={column} />);

  return (
    <View testID="detail.preview.frame" onLayout={onLayout} style={styles.frame}>
      {column > 0 ? (
        <View
          testID="detail.preview.paper"
          style={[
            styles.paper,
            { width: column * (columns + 2 * MARGIN_COLUMNS), padding: column * MARGIN_COLUMNS },
          ]}
        >
          {cutsAt(0)}
          {ticket.lines.map((line, index) => (
            <Fragment key={index}>
              <PaperLine line={line} column={column} index={index} paperColumns={columns} />
              {cutsAt(index + 1)}
            </Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center' },
  paper: {
    backgroundColor: '#ffffff',
    borderColor: '#d0d0d0',
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { position: 'absolute', top: 0, fontFamily: MONO, color: '#111111' },
  bold: { fontWeight: 'bold' },
  inverted: { backgroundColor: '#111111', color: '#ffffff' },
  unprintable: { backgroundColor: '#ffcdd2', color: '#b71c1c', textDecorationLine: 'underline' },
  cut: {
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#888888',
    alignItems: 'flex-start',
  },
  scissors: { color: '#888888', marginTop: -10, backgroundColor: '#ffffff', paddingRight: 4 },
});
