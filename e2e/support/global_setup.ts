import { startWebStack } from '../../tools/web_build/web_stack';
import { demoCertForTests } from './demo_cert';
import { publishE2eAddresses } from './e2e_env';

/** Demo server on this port when it is free, so that the cached browser build fits again next run. */
const PREFERRED_DEMO_PORT = 8453;

/** One demo server and one browser build for the whole run; the workers find them through the environment. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const cert = demoCertForTests();
  const stack = await startWebStack({
    demoPort: Number(process.env.E2E_DEMO_PORT || PREFERRED_DEMO_PORT),
    certDir: cert.certDir,
    log: (line) => process.stdout.write(`${line}\n`),
  });
  if (stack.demo.spkiHash !== cert.spkiHash) {
    await stack.close();
    throw new Error('the demo server does not serve the certificate that the browser was told to trust');
  }
  publishE2eAddresses({
    appUrl: stack.appUrl,
    demoOrigin: stack.demo.centralOrigin,
    controlOrigin: stack.demo.centralOrigin,
  });
  process.stdout.write(`e2e: app ${stack.appUrl}, demo server ${stack.demo.centralOrigin}\n`);
  return () => stack.close();
}
