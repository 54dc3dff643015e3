// npx tsx tools/demo_server/main.ts [--port N] [--quiet]   (or DEMO_PORT=N; default 8443)
import { DEFAULT_PORT } from './hosts';
import { startDemoServer } from './server';

/**
 * Starts the demo server from the command line, prints where to reach it and runs until a signal
 * closes it. The port starts as DEMO_PORT and each `--port N` or `--port=N` replaces it, so
 * DEMO_PORT=9000 with `--port=9100` gives 9100. Missing or empty text means the default; anything
 * but a whole number from 0 to 65535 throws, which ends the process with code 1.
 */
function portFrom(argv: string[], env: NodeJS.ProcessEnv): number {
  let text: string | undefined = env.DEMO_PORT;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--port') text = argv[i + 1];
    else if (arg.startsWith('--port=')) text = arg.slice('--port='.length);
  }
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const server = await startDemoServer({ port: portFrom(argv, process.env), quiet: argv.includes('--quiet') });
  const lines = [
    'KelVarin demo server',
    `  central directory  ${server.apiBaseUrl}`,
    ...server.schools.map(
      (school) => `  school ${school.key}           ${school.baseUrl}  (${school.tenantId}, ${school.name})`,
    ),
    `  moved-to host      ${server.schools[0].movedBaseUrl}`,
    `  control            ${server.centralOrigin}/__demo/state`,
    `  certificate        ${server.certPath}`,
    `  SPKI sha256        ${server.spkiHash}`,
    `  chromium flag      --ignore-certificate-errors-spki-list=${server.spkiHash}`,
    'Demo users: see tools/demo_server/README.md. Ctrl+C stops the server.',
  ];
  console.log(lines.join('\n'));

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C during a slow close ends
  // the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`demo server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
