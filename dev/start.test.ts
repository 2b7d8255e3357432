// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Runs the start script as a real child process and judges it from outside, by its output, its
 * exit code and whether its two ports answer. Each test picks its ports, starts the script, waits
 * for text or exit, then probes. Both end in a cleanup that also works when the script has already
 * exited.
 */
const root = resolve(import.meta.dirname, '..');

/**
 * Binds port 0, notes the number and waits for the close, so the port is released before the
 * caller hands it on.
 */
async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  server.close();
  await once(server, 'close');
  return port;
}

/** The HTTP status at the address, or "refused" when nothing listens there. */
function probe(port: number, path = '/'): Promise<number | 'refused'> {
  return fetchText(port, path).then(
    ({ status }) => status,
    () => 'refused' as const,
  );
}

function fetchText(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => {
        body += chunk.toString();
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

/**
 * The output is a function because the text keeps growing; a plain string would freeze it at the
 * start.
 */
interface Started {
  child: ChildProcess;
  output: () => string;
  exit: Promise<number | null>;
}

function start(standinPort: number, appPort: number): Started {
  // Vitest's own variables would put the app's dev server into test mode.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('VITEST') && key !== 'NODE_ENV'),
  );
  // Through npm, as a consumer of the README runs it: npm passes on some signals and not others.
  const child = spawn('npm', ['start', '--', '--port', String(standinPort), '--app-port', String(appPort)], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    text += chunk.toString();
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    text += chunk.toString();
  });
  const exit = once(child, 'exit').then(([code, signal]) => (signal ? null : (code as number | null)));
  return { child, output: () => text, exit };
}

/** After a failed test: stop it the way that also stops its app server, then for sure. */
async function stop(run: Started): Promise<void> {
  // SIGTERM lets the script stop Vite, which runs in its own process group and would survive an
  // immediate SIGKILL of the script. The 8 seconds leave room for the script's own 5-second limit
  // before it kills Vite.
  run.child.kill('SIGTERM');
  await Promise.race([run.exit, new Promise((r) => setTimeout(r, 8000))]);
  run.child.kill('SIGKILL');
}

async function until(condition: () => boolean | Promise<boolean>, what: () => string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Timed out waiting; output so far:\n${what()}`);
}

describe('npm start', () => {
  // npm itself passes SIGINT and SIGTERM on and dies of SIGHUP, which must stop the servers just the same.
  it.each([
    ['SIGINT', 0],
    ['SIGTERM', 0],
    ['SIGHUP', null],
  ] as const)(
    'runs both servers, the app calling its stand-in, and stops both on %s',
    async (signal, exitCode) => {
      const [standinPort, appPort] = [await freePort(), await freePort()];
      const run = start(standinPort, appPort);
      try {
        await until(() => run.output().includes('412 x 915'), run.output);
        expect(run.output()).toContain(`Open http://127.0.0.1:${appPort} in a phone-sized view`);
        expect(await probe(standinPort, '/health')).toBe(200);
        expect(await probe(appPort)).toBe(200);
        const settings = await fetchText(appPort, '/src/utils/build_settings.ts');
        expect(settings.body).toContain(`"VITE_API_HOST": "127.0.0.1:${standinPort}"`);
        // The stand-in's controls on the app's address reach the stand-in, not the app's page.
        expect(await fetchText(appPort, '/__standin/reset')).toEqual({ status: 200, body: '{"ok":true}' });
        run.child.kill(signal);
        expect(await run.exit).toBe(exitCode);
        const bothGone = async () =>
          (await probe(standinPort, '/health')) === 'refused' && (await probe(appPort)) === 'refused';
        await until(bothGone, run.output);
      } finally {
        await stop(run);
      }
    },
    30_000,
  );

  it('stops the stand-in when the app server cannot start', async () => {
    const standinPort = await freePort();
    // Occupies the app port so that Vite, started with --strictPort, exits instead of moving to
    // another one.
    const taken: Server = createServer().listen(0, '127.0.0.1');
    await once(taken, 'listening');
    const appPort = (taken.address() as AddressInfo).port;
    const run = start(standinPort, appPort);
    try {
      expect(await run.exit).toBe(1);
      expect(run.output()).toContain('stopping the stand-in too');
      expect(await probe(standinPort, '/health')).toBe('refused');
    } finally {
      await stop(run);
      taken.close();
    }
  }, 30_000);
});
