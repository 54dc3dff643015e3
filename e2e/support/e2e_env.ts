// Global setup runs in the runner process and the tests in workers it starts afterwards, so the
// addresses travel as environment variables.

export interface E2eAddresses {
  /** The browser build, e.g. http://127.0.0.1:PORT/ */
  readonly appUrl: string;
  /** The demo directory host, https://127.0.0.1:PORT */
  readonly demoOrigin: string;
  /** Where /__demo/... is served (the directory host). */
  readonly controlOrigin: string;
}

export function publishE2eAddresses(addresses: E2eAddresses): void {
  process.env.E2E_APP_URL = addresses.appUrl;
  process.env.E2E_DEMO_ORIGIN = addresses.demoOrigin;
  process.env.E2E_DEMO_CONTROL_ORIGIN = addresses.controlOrigin;
}

export function e2eAddress(name: keyof E2eAddresses): string {
  const values: Record<keyof E2eAddresses, string | undefined> = {
    appUrl: process.env.E2E_APP_URL,
    demoOrigin: process.env.E2E_DEMO_ORIGIN,
    controlOrigin: process.env.E2E_DEMO_CONTROL_ORIGIN,
  };
  const value = values[name];
  if (!value) throw new Error(`no ${name} from global setup: run the browser tests with \`npm run test:e2e\``);
  return value;
}
