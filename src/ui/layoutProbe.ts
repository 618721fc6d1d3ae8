export type WindowFrame = { x: number; y: number; width: number; height: number };

type Measurable = {
  measureInWindow: (cb: (x: number, y: number, width: number, height: number) => void) => void;
};

/** Where a view lies in the window; one place, so tests can stand in for the platform's layout. */
export const layoutProbe = {
  measureInWindow(node: Measurable | null, done: (frame: WindowFrame) => void) {
    if (!node) return;
    node.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
  },
};
