import type { ScenarioInput } from '../types';
import { baseScenario } from './base';
import { buildBusyScenario } from './busy';
import { buildDemoScenario } from './demo';

/** Named scenarios; each is built afresh relative to "now". */
export const SCENARIOS: Record<string, (now: Date) => ScenarioInput> = {
  demo: buildDemoScenario,
  // The restaurant with its opening hours and nothing else.
  empty: () => baseScenario(),
  // Sixty orders due this evening.
  busy: (now) => buildBusyScenario(now),
};

export { baseScenario, buildDemoScenario };
