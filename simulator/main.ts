// `npm run sim`: the simulator alone (settings: HOST, PORT, SIM_SCENARIO, SIM_WEB_ROOT, SIM_KK,
// SIM_ACCOUNT, SIM_PASSWORD, SIM_CONTROL_TOKEN).
import { startSimulator } from './server';
import { controlPageUrl, credentialsFromEnv, passwordHint, serverSettingsFromEnv } from './settings';

export async function runSimulator(): Promise<void> {
  const settings = serverSettingsFromEnv();
  const credentials = credentialsFromEnv();
  const sim = await startSimulator({ ...settings, credentials });
  console.log(`Simulator listening on ${sim.url}/`);
  // A control token goes into the printed app address URL-encoded, so characters such as & or +
  // survive the query string; without a token the plain root is printed.
  const appUrl = sim.controlToken
    ? `${sim.url}/?token=${encodeURIComponent(sim.controlToken)}`
    : `${sim.url}/`;
  console.log(`  app (web export):  ${appUrl}   (from ${settings.webRoot})`);
  console.log(`  control page:      ${controlPageUrl(sim.url, sim.controlToken)}`);
  if (sim.controlToken) console.log(`  control token:     ${sim.controlToken}   (header X-Sim-Token)`);
  console.log(`  scenario:          ${settings.scenario}`);
  console.log(
    `  login:             client code "${credentials.kk}", account "${credentials.account}", password ${passwordHint(credentials)}`,
  );
  console.log('Press Ctrl+C to stop.');
  // Exits once close() has resolved, or after two seconds if it has not. unref() keeps that timer
  // from holding the process up by itself.
  const stop = () => {
    sim.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Starts the server only when this module is run directly, so importing runSimulator has no side
// effect. A failed start prints the message and exits with code 1.
if (require.main === module) {
  runSimulator().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
