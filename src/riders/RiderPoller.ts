import type { VolteroCoords } from '../backend/WebService';

export const POLL_PERIOD_MS = 10000;
/** The first answer moves the camera a moment later, once the map surely exists. */
export const CAMERA_DELAY_MS = 10;

type Options = {
  fetch: () => Promise<VolteroCoords>;
  /** Every successful answer; `first` for the one that ends the loading. */
  onAnswer: (data: VolteroCoords, first: boolean) => void;
  /** Called once, CAMERA_DELAY_MS after the first answer. */
  onFirstCamera: (data: VolteroCoords) => void;
  onFailure: (error: unknown) => void;
};

/**
 * Fetches the rider positions while the map is in front: at once on every focus, then every
 * POLL_PERIOD_MS; never more than one repeating cycle. An answer that arrives after the screen
 * left the front still counts; after dispose nothing is reported.
 */
export class RiderPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private cameraTimer: ReturnType<typeof setTimeout> | null = null;
  private answered = false;
  private disposed = false;

  constructor(private readonly options: Options) {}

  focus() {
    if (this.disposed) return;
    this.stop();
    this.fetchOnce();
    this.timer = setInterval(() => this.fetchOnce(), POLL_PERIOD_MS);
  }

  blur() {
    this.stop();
  }

  dispose() {
    this.disposed = true;
    this.stop();
    if (this.cameraTimer) clearTimeout(this.cameraTimer);
    this.cameraTimer = null;
  }

  get running() {
    return this.timer !== null;
  }

  private stop() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private async fetchOnce() {
    let data: VolteroCoords;
    try {
      data = await this.options.fetch();
    } catch (error) {
      if (!this.disposed) this.options.onFailure(error);
      return;
    }
    if (this.disposed) return;
    const first = !this.answered;
    this.answered = true;
    if (first) {
      this.cameraTimer = setTimeout(() => {
        this.cameraTimer = null;
        if (!this.disposed) this.options.onFirstCamera(data);
      }, CAMERA_DELAY_MS);
    }
    this.options.onAnswer(data, first);
  }
}
