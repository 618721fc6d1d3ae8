import { useCallback } from 'react';

import { useTranslator } from '../core/store/hooks';
import { lastComandaAt, usePrintEntries } from '../lib/printLog';
import { dialogs } from '../platform/dialog';
import { reprintQuestionText } from './printedTexts';

/**
 * The kitchen ticket's print action, asking first when this device already printed it: a second
 * ticket in the kitchen means the dishes are cooked twice.
 */
export function useReprintQuestion(orderId: number | null | undefined, printComanda: () => void): () => void {
  const t = useTranslator();
  const printedAt = lastComandaAt(usePrintEntries(orderId));
  return useCallback(() => {
    if (printedAt === null) {
      printComanda();
      return;
    }
    dialogs.alert(
      t.print_order,
      reprintQuestionText(t, printedAt),
      [
        { text: t.no, style: 'cancel' },
        { text: t.yes, onPress: printComanda },
      ],
      { cancelable: true },
    );
  }, [printedAt, printComanda, t]);
}
