import { dialogs } from '../platform/dialog';

export type ConfirmTexts = { title: string; message: string; no: string; yes: string };

/** A system dialog that taps outside cannot dismiss; resolves true for "yes". */
export function askConfirm(texts: ConfirmTexts): Promise<boolean> {
  return new Promise((resolve) => {
    dialogs.alert(
      texts.title,
      texts.message,
      [
        { text: texts.no, style: 'cancel', onPress: () => resolve(false) },
        { text: texts.yes, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}
