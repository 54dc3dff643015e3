// Exports the browser tests' build ahead of them, for the address their global setup serves it
// from, so that CI can make it beside the other checks; the global setup then finds it made.
//
//   npx tsx e2e/support/prepare_build.ts
import { CENTRAL_HOST, originOf } from '../../tools/demo_server/hosts';
import { exportAppForWeb } from '../../tools/web_build/export_web';
import { e2eFrontPort } from './e2e_env';

const apiBaseUrl = `${originOf(CENTRAL_HOST, e2eFrontPort())}/api/mobile/v1`;
exportAppForWeb(apiBaseUrl, (line) => process.stdout.write(`${line}\n`)).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
