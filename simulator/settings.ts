// Settings of the simulator, from the environment. The demo login is documented in README.md;
// set SIM_KK, SIM_ACCOUNT and SIM_PASSWORD to use others.
import path from 'node:path';

import type { Credentials } from './service';

export const DEMO_CREDENTIALS: Readonly<Credentials> = Object.freeze({
  kk: 'demo',
  account: 'staff',
  password: 'demo1234',
});

export const REPO_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_WEB_ROOT = path.join(REPO_ROOT, 'dist');

export function credentialsFromEnv(env: NodeJS.ProcessEnv = process.env): Credentials {
  return {
    kk: env.SIM_KK || DEMO_CREDENTIALS.kk,
    account: env.SIM_ACCOUNT || DEMO_CREDENTIALS.account,
    password: env.SIM_PASSWORD || DEMO_CREDENTIALS.password,
  };
}

/** How to tell someone the password without printing one that was set privately. */
export function passwordHint(c: Credentials): string {
  return c.password === DEMO_CREDENTIALS.password ? `"${c.password}"` : '(the value of SIM_PASSWORD)';
}

export interface ServerSettings {
  host: string;
  port: number;
  scenario: string;
  webRoot: string;
  /** SIM_CONTROL_TOKEN; off loopback a random one is made when unset. */
  controlToken: string | null;
}

export function serverSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    scenario: env.SIM_SCENARIO || 'demo',
    webRoot: env.SIM_WEB_ROOT ? path.resolve(env.SIM_WEB_ROOT) : DEFAULT_WEB_ROOT,
    controlToken: env.SIM_CONTROL_TOKEN || null,
  };
}

/** The control page's address, with the token when the control API needs one. */
export function controlPageUrl(url: string, token: string | null): string {
  return token ? `${url}/__sim/?token=${encodeURIComponent(token)}` : `${url}/__sim/`;
}
