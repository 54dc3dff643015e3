// Global setup runs in the runner process and the tests in workers it starts afterwards, so the
// addresses travel as environment variables. Each worker has a demo world of its own, picked by
// the worker's parallel index: a test sees and changes only its own world's modes.

export interface E2eAddresses {
  /** This world's copy of the browser build, e.g. http://127.0.0.1:PORT/ */
  readonly appUrl: string;
  /** This world's directory host, https://127.0.0.1:PORT */
  readonly demoOrigin: string;
  /** Where this world's /__demo/... is served (its directory host). */
  readonly controlOrigin: string;
}

/** One entry per worker, in the order of the workers' parallel indexes. */
export function publishE2eWorlds(worlds: readonly E2eAddresses[]): void {
  process.env.E2E_WORLDS = JSON.stringify(worlds);
}

export function e2eAddress(name: keyof E2eAddresses): string {
  const text = process.env.E2E_WORLDS;
  if (!text) throw new Error(`no ${name} from global setup: run the browser tests with \`npm run test:e2e\``);
  const worlds = JSON.parse(text) as E2eAddresses[];
  // Set by the runner in every worker; a worker started again after a failure keeps its index.
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? '');
  const world = Number.isInteger(index) ? worlds[index] : undefined;
  if (!world) throw new Error(`no demo world for worker ${process.env.TEST_PARALLEL_INDEX ?? '(none)'}`);
  return world[name];
}

/** The central address's port when it is free, so that a build made for it fits again next run. */
const PREFERRED_FRONT_PORT = 8453;

/** E2E_DEMO_PORT, else the preferred port: the browser build carries it. */
export function e2eFrontPort(): number {
  return Number(process.env.E2E_DEMO_PORT || PREFERRED_FRONT_PORT);
}
