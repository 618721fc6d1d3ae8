import type { DialogBoard, DialogButton, DialogRequest, Dialogs } from './types';

/**
 * The queue of the app's dialogs. One stands in front at a time; the same question asked again while
 * it waits is not stacked a second time. Nothing here blocks: answers arrive through the buttons.
 */
export function createDialogBoard(): DialogBoard & Dialogs & { clear(): void } {
  let queue: DialogRequest[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  const sameAs = (a: DialogRequest, b: Omit<DialogRequest, 'id'>) =>
    a.title === b.title &&
    a.message === b.message &&
    a.buttons.map((x) => x.text).join('\n') === b.buttons.map((x) => x.text).join('\n');

  return {
    alert(title, message, buttons = [], options = {}) {
      const request = { title, message, buttons, cancelable: options.cancelable ?? true };
      if (queue.some((q) => sameAs(q, request))) return;
      queue = [...queue, { id: nextId++, ...request }];
      emit();
    },
    current: () => queue[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    answer(id: number, button: DialogButton | null) {
      const request = queue.find((q) => q.id === id);
      if (!request) return;
      queue = queue.filter((q) => q !== request);
      emit();
      button?.onPress?.();
    },
    clear() {
      queue = [];
      emit();
    },
  };
}

/** The button a tap beside the card stands for: the "cancel" one, else the only one. */
export function cancelButton(request: DialogRequest): DialogButton | null {
  return (
    request.buttons.find((b) => b.style === 'cancel') ??
    (request.buttons.length === 1 ? request.buttons[0] : null)
  );
}
