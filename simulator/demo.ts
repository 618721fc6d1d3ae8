// `npm run demo`: builds the web export when needed, then serves it with the simulator.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { startSimulator } from './server';
import {
  controlPageUrl,
  credentialsFromEnv,
  passwordHint,
  REPO_ROOT,
  serverSettingsFromEnv,
} from './settings';
import { ensureWebExport } from './webExport';

/**
 * A build error reaches the user only when there is no earlier export to serve; otherwise it
 * becomes a warning and startup goes on.
 */
async function main(): Promise<void> {
  const settings = serverSettingsFromEnv();
  const credentials = credentialsFromEnv();
  // With SIM_WEB_ROOT set, no build is attempted and settings.webRoot is served as it stands.
  if (!process.env.SIM_WEB_ROOT) {
    try {
      await ensureWebExport(REPO_ROOT, settings.webRoot);
    } catch (e) {
      // Both outcomes of stat become a boolean, so a missing index.html leads to rethrowing the
      // build error instead of a less useful file error.
      const usable = await fs.stat(path.join(settings.webRoot, 'index.html')).then(
        () => true,
        () => false,
      );
      if (!usable) throw e;
      console.warn(
        `The web export could not be rebuilt (${e instanceof Error ? e.message : e}); serving the previous one.`,
      );
    }
  }
  const sim = await startSimulator({ ...settings, credentials });
  console.log('');
  console.log(`  The app:           ${sim.url}/`);
  console.log(
    `  Control page:      ${controlPageUrl(sim.url, sim.controlToken)}   (new orders, customer messages, printed tickets)`,
  );
  if (sim.controlToken) console.log(`  Control token:     ${sim.controlToken}   (header X-Sim-Token)`);
  console.log(
    `  Demo login:        client code "${credentials.kk}", account "${credentials.account}", password ${passwordHint(credentials)}`,
  );
  console.log('');
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    // The timer ends the process after two seconds if close is still waiting; unref keeps the
    // timer itself from holding the process open.
    sim.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 2000).unref();
  };
  // Because each handler runs once, a second Ctrl+C meets Node's default handling and ends the
  // process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
