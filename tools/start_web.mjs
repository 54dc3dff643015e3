#!/usr/bin/env node
// `npm start`. The work is in TypeScript (tools/web_build/start_web.ts); tsx loads it in this process.
import { tsImport } from 'tsx/esm/api';

const { main } = await tsImport('./web_build/start_web.ts', import.meta.url);
await main(process.argv.slice(2)).catch((error) => {
  process.stderr.write(`npm start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
