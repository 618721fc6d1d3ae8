// Before the e2e run: the web export must exist and be current, and Chromium must be there.
import { ensureWebExport } from '../simulator/webExport';
import { findChromium } from './chromium';

export default async function globalSetup(): Promise<void> {
  findChromium();
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await ensureWebExport();
}
