import type { FullConfig } from '@playwright/test';

import { startWebWorlds } from '../../tools/web_build/web_stack';
import { demoCertForTests } from './demo_cert';
import { e2eFrontPort, publishE2eWorlds } from './e2e_env';

/**
 * One browser build for the whole run and one demo world per worker: its own demo server and its
 * own origin for the build's pages. The workers find them through the environment.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const cert = demoCertForTests();
  const stack = await startWebWorlds({
    count: Math.max(1, config.workers),
    demoPort: e2eFrontPort(),
    certDir: cert.certDir,
    log: (line) => process.stdout.write(`${line}\n`),
  });
  if (stack.worlds.some((world) => world.demo.spkiHash !== cert.spkiHash)) {
    await stack.close();
    throw new Error('the demo server does not serve the certificate that the browser was told to trust');
  }
  publishE2eWorlds(
    stack.worlds.map((world) => ({
      appUrl: world.appUrl,
      demoOrigin: world.demo.centralOrigin,
      controlOrigin: world.demo.centralOrigin,
    })),
  );
  process.stdout.write(
    `e2e: ${stack.worlds.length} demo world(s) behind ${stack.front.centralOrigin}, first app ${stack.worlds[0].appUrl}\n`,
  );
  return () => stack.close();
}
