// Helpers for the simulator's own tests: a simulator on a free port and raw calls to it.
import { startSimulator, type Simulator, type SimulatorOptions } from './server';
import { DEMO_CREDENTIALS } from './settings';

/**
 * Port 0 lets the system pick a free port, so simulators can run side by side. The options are
 * spread last and override each default, and the credentials are copied so that the shared
 * constant is not handed out.
 */
export async function testSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  return startSimulator({ port: 0, credentials: { ...DEMO_CREDENTIALS }, webRoot: null, ...options });
}

export interface Answer {
  status: number;
  type: string;
  body: { success: boolean; data: Record<string, unknown>; messages: string[] };
}

/**
 * A string body goes out untouched, which lets a test send broken JSON. The promise rejects when
 * the answer is not JSON.
 */
export async function post(sim: Simulator, path: string, body: unknown, lang = 'it'): Promise<Answer> {
  const res = await fetch(`${sim.url}/${lang}/webservice${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.json() };
}

/**
 * Works only on a simulator that accepts DEMO_CREDENTIALS; a refusal throws with the service's
 * messages joined.
 */
export async function loginKey(sim: Simulator): Promise<string> {
  const { body } = await post(sim, '/admin/login', { versione: '1.0.0', ...DEMO_CREDENTIALS });
  if (!body.success) throw new Error(body.messages.join('; '));
  return body.data.api_key as string;
}
