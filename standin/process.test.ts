import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { standinPorts, takenPortMessage } from './process.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Port 0 asks the system for any free port; the caller has to close the returned server.
 */
function occupy(): Promise<{ server: Server; port: number }> {
  return new Promise((done) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

function isFree(port: number): Promise<boolean> {
  return takenPortMessage('localhost', [{ port, variable: 'X' }]).then((m) => m === undefined);
}

describe('the stand-in as a process', () => {
  it('names a taken port and the variable that changes it, in one line', async () => {
    const { server, port } = await occupy();
    try {
      const ports = standinPorts({ STANDIN_PORT: '0', STANDIN_SOCKET_PORT: String(port) });
      const message = await takenPortMessage('localhost', [ports.api, ports.socket]);
      expect(message).toBe(
        `Port ${port} is already in use: stop what holds it, or choose another port with STANDIN_SOCKET_PORT=<port>.`,
      );
    } finally {
      server.close();
    }
  });

  it('refuses a port setting that is not a port', () => {
    expect(() => standinPorts({ STANDIN_PORT: '84x3' })).toThrow('Not a port: 84x3');
    expect(standinPorts({}).api).toEqual({ port: 8443, variable: 'STANDIN_PORT' });
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops and frees its ports when npm gets %s',
    async (signal) => {
      const [api, socket] = await Promise.all([occupy(), occupy()]);
      const ports = [api.port, socket.port];
      // Both listeners were open together, so the two numbers differ; they must close before the
      // child starts, or its own port check would end it.
      await Promise.all([api, socket].map(({ server }) => new Promise((d) => server.close(d))));
      const npm = spawn('npm', ['run', '--silent', 'standin'], {
        cwd: root,
        env: {
          ...process.env,
          STANDIN_PORT: String(ports[0]),
          STANDIN_SOCKET_PORT: String(ports[1]),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const exited = new Promise<void>((done) => npm.once('exit', () => done()));
      await expect.poll(() => output, { timeout: 15_000 }).toContain('Stand-in service at');
      // Shows that the port is held before the signal, so the later result means a release.
      expect(await isFree(ports[0]!)).toBe(false);
      npm.kill(signal);
      await exited;
      // Polled because npm can exit before its child, which looks for a lost parent only every 500
      // ms.
      await expect
        .poll(() => Promise.all(ports.map(isFree)), { timeout: 5_000 })
        .toEqual([true, true]);
    },
    30_000,
  );
});
