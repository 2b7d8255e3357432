import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DEMO_CONSUMER } from './consumers';
import { createStandin, portArgument } from './standin';

// `npm start`: the stand-in of the metering service and the app's Vite dev server together, until a signal
// or until either stops. `--port` and `--app-port` move them; the app is then built to call the stand-in on
// its own port, and the dev server passes `/__standin/` on to it, so its controls work on the app's address.

const args = process.argv.slice(2);
const standinPort = portArgument(args, 'port', 8787);
const appPort = portArgument(args, 'app-port', 5173);
const standinHost = `127.0.0.1:${standinPort}`;
const root = fileURLToPath(new URL('..', import.meta.url));
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

const standin = createStandin();
let vite: ChildProcess | undefined;
let stopping = false;

function running(child: ChildProcess | undefined): child is ChildProcess & { pid: number } {
  return child?.pid !== undefined && child.exitCode === null && child.signalCode === null;
}

// Vite runs in its own process group, so it stops when we say so, together with anything it started.
function signalVite(signal: NodeJS.Signals): void {
  if (!running(vite)) return;
  try {
    process.kill(-vite.pid, signal);
  } catch {
    // Already gone.
  }
}

function viteExited(): Promise<void> {
  const child = vite;
  if (!running(child)) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function shutdown(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  const gone = viteExited();
  signalVite('SIGTERM');
  const force = setTimeout(() => signalVite('SIGKILL'), 5000);
  await Promise.all([standin.close(), gone]);
  clearTimeout(force);
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void shutdown(0));
// npm passes on SIGINT and SIGTERM alone, and SIGHUP or SIGKILL end npm without a word to us: once the
// process that started us is gone, we are an orphan whose servers nobody would stop.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void shutdown(0);
}, 500).unref();
// Whatever ends this process, Vite must not outlive it.
process.on('exit', () => signalVite('SIGKILL'));

async function appAnswers(url: string): Promise<boolean> {
  while (!stopping) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return false;
}

try {
  await standin.listen(standinPort);
} catch (error) {
  console.error(`The stand-in cannot listen on 127.0.0.1:${standinPort}: ${(error as Error).message}`);
  process.exit(1);
}
standin.server.on('error', (error) => {
  console.error(`The stand-in failed: ${error.message}`);
  void shutdown(1);
});

vite = spawn(
  process.execPath,
  [viteBin, '--port', String(appPort), '--strictPort', '--clearScreen', 'false'],
  {
    cwd: root,
    // Set here, they outrank the .env files: the app calls this stand-in, whatever port it is on.
    env: { ...process.env, VITE_API_HOST: standinHost, VITE_WEB_HOST: standinHost },
    // No terminal input: a background process group that reads the terminal would be stopped.
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  },
);
vite.on('error', (error) => {
  console.error(`The app's dev server did not start: ${error.message}`);
  void shutdown(1);
});
vite.on('exit', (code, signal) => {
  if (stopping) return;
  console.error(
    `The app's dev server stopped (${signal ?? `exit code ${code}`}); stopping the stand-in too.`,
  );
  void shutdown(1);
});

const appUrl = `http://127.0.0.1:${appPort}`;
if (await appAnswers(appUrl)) {
  console.log(
    [
      '',
      `  Open ${appUrl} in a phone-sized view, e.g. the browser's device toolbar, 412 x 915.`,
      `  The stand-in of the metering service answers on http://127.0.0.1:${standinPort}.`,
      `  Sign in as the demo consumer, user id ${DEMO_CONSUMER.loginId} (its password is in the README).`,
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );
}
