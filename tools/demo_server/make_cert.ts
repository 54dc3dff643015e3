// Ensures the demo certificate exists (DEMO_CERT_DIR or tools/demo_server/.cert) and prints its path.
import { DEFAULT_CERT_DIR, ensureDemoCert } from './cert';

async function main(): Promise<void> {
  const cert = await ensureDemoCert(process.env.DEMO_CERT_DIR || DEFAULT_CERT_DIR);
  process.stdout.write(`${cert.certPath}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`make_cert: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
