/*
 * Runs the whole browser demo from one command and keeps it up until a signal arrives. The options
 * are read first, then the stack starts the demo server, the build and the page server, whose
 * addresses are printed. With a display and a Chromium at hand it opens a window on a temporary
 * profile; otherwise it prints the command to do so by hand. The signal handlers share the
 * browser, the profile and a stopping flag with the startup code, so that shutdown can undo what
 * was started.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_PORT } from '../demo_server/hosts';
import { chromiumArgs, demoTrustFlag, findChromium, sandboxFlags } from './chromium';
import { startWebStack } from './web_stack';

const DEFAULT_APP_PORT = 8080;

const USAGE = `usage: npm start -- [--port N] [--app-port N] [--no-open]
  --port N      demo server port (default ${DEFAULT_PORT}); the build is made for it
  --app-port N  port of the app's pages on 127.0.0.1 (default ${DEFAULT_APP_PORT})
  --no-open     do not open a Chromium window even when a display is available`;

/** `npm start`: demo server, browser build against it, pages on loopback, and a Chromium window. */
export async function main(argv: readonly string[]): Promise<void> {
  const options = readOptions(argv);
  const log = (line: string) => process.stdout.write(`${line}\n`);
  const stack = await startWebStack({
    demoPort: options.port,
    appPort: options.appPort,
    quietDemo: false,
    log,
  });
  const trustFlag = demoTrustFlag(stack.demo.spkiHash);
  log('');
  log(`KelVarin (browser build): ${stack.appUrl}`);
  log(`Demo server:              ${stack.demo.centralOrigin}  (API ${stack.demo.apiBaseUrl})`);
  log('');

  // Set once shutdown begins; it silences the message about a closed browser and turns a second
  // signal into an immediate exit.
  let stopping = false;
  let browser: ChildProcess | null = null;
  let profile: string | null = null;
  const display = process.env.DISPLAY || process.env.WAYLAND_DISPLAY;
  const chromium = display && options.open ? chromiumOrNull() : null;
  if (chromium) {
    profile = mkdtempSync(path.join(tmpdir(), 'kelvarin-chromium-'));
    browser = spawn(
      chromium,
      [`--user-data-dir=${profile}`, ...chromiumArgs(stack.demo.spkiHash), '--new-window', stack.appUrl],
      {
        stdio: 'ignore',
      },
    );
    browser.on('error', (error) => log(`Chromium did not start: ${error.message}`));
    browser.on('exit', () => {
      // Cleared so that stop does not wait for a process that has already gone. The profile
      // directory is still removed then, because it is tracked separately.
      browser = null;
      if (!stopping) log(`Chromium was closed; the app is still served at ${stack.appUrl}`);
    });
    log(`Opened in Chromium with a fresh profile (${profile}) that trusts only the demo certificate.`);
  } else {
    log(display ? 'Not opening a browser.' : 'No display found ($DISPLAY, $WAYLAND_DISPLAY), so no browser is opened.');
    log('Open the app in a Chromium with a fresh profile that trusts the demo certificate:');
    // As root Chromium only starts without its sandbox, so the command carries that flag there.
    log(`  ${['chromium', '--user-data-dir="$(mktemp -d)"', ...sandboxFlags(), trustFlag, stack.appUrl].join(' ')}`);
    log(`The flag that trusts the demo certificate (it only works together with --user-data-dir):`);
    log(`  ${trustFlag}`);
  }
  log('');
  log('Ctrl-C stops everything.');

  const stop = async () => {
    if (stopping) {
      // A second Ctrl-C does not wait for the cleanup; 130 is the shell convention of 128 plus
      // signal 2, SIGINT.
      process.exit(130);
    }
    stopping = true;
    log('\nStopping …');
    // The browser has to end before its profile is deleted, as it could otherwise still be writing
    // files there.
    if (browser) await endProcess(browser);
    if (profile) rmSync(profile, { recursive: true, force: true });
    await stack.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

function readOptions(argv: readonly string[]): { port: number; appPort: number; open: boolean } {
  let parsed;
  // parseArgs is strict by default and throws on an unknown option or a missing value; that ends
  // in the usage text and exit code 2, while --help exits with 0.
  try {
    parsed = parseArgs({
      args: [...argv],
      options: {
        port: { type: 'string' },
        'app-port': { type: 'string' },
        'no-open': { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n${USAGE}\n`);
    process.exit(2);
  }
  if (parsed.values.help) {
    process.stdout.write(`${USAGE}\n`);
    process.exit(0);
  }
  return {
    port: portOption(parsed.values.port, DEFAULT_PORT),
    appPort: portOption(parsed.values['app-port'], DEFAULT_APP_PORT),
    open: !parsed.values['no-open'],
  };
}

/**
 * Accepts whole numbers from 0 to 65535: "8081" gives 8081, while "80a" (NaN) and "65536" exit
 * with code 2. 0 is allowed and makes the stack take any free port.
 */
function portOption(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write(`not a port: ${text}\n${USAGE}\n`);
    process.exit(2);
  }
  return port;
}

/**
 * A failed search is printed and becomes null, so main goes on to the instructions for opening the
 * app by hand.
 */
function chromiumOrNull(): string | null {
  try {
    return findChromium();
  } catch (error) {
    process.stdout.write(`${error instanceof Error ? error.message : String(error)}\n`);
    return null;
  }
}

function endProcess(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already ended emits no further 'exit', so waiting for one would hang the
    // shutdown.
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    // Chromium gets five seconds to close after SIGTERM before it is killed; the exit handler
    // cancels this timer.
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
