import type { ServiceType } from '../core/store/types';
import type { BlockRow } from './blockRows';

export type PauseChoice = {
  code: ServiceType;
  label: string;
  /** Only an open service can be paused: one blocked by hand stays as staff left it. */
  state: 'open' | 'blocked' | 'off';
};

export function pauseChoices(rows: BlockRow[]): PauseChoice[] {
  return rows.map((row) => ({
    code: row.code,
    label: row.label,
    state: row.open === null ? 'off' : row.open ? 'open' : 'blocked',
  }));
}

/** The services the sheet ticks at first: every open one. */
export function firstTicks(choices: PauseChoice[]): ServiceType[] {
  return choices.filter((c) => c.state === 'open').map((c) => c.code);
}

/** What the start sends: the ticked services that are still open now (a poll may have moved one). */
export function servicesToPause(choices: PauseChoice[], ticked: readonly ServiceType[]): ServiceType[] {
  return choices.filter((c) => c.state === 'open' && ticked.includes(c.code)).map((c) => c.code);
}
