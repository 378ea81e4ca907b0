// The stand-in as a process (`npm start`, `npm run standin`): ports checked before anything is
// built, and a clean stop on SIGTERM or SIGINT, or when the parent that started it goes away.
import { createServer } from 'node:net';

export interface PortSetting {
  readonly port: number;
  /** The variable that changes it, named in the message when it is taken. */
  readonly variable: string;
}

/** The standard stand-in ports and the variables that change them. */
export function standinPorts(env: NodeJS.ProcessEnv): { api: PortSetting; socket: PortSetting } {
  return {
    api: { port: portOf(env.STANDIN_PORT, 8443), variable: 'STANDIN_PORT' },
    socket: { port: portOf(env.STANDIN_SOCKET_PORT, 6008), variable: 'STANDIN_SOCKET_PORT' },
  };
}

function portOf(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port: ${value}`);
  }
  return port;
}

/** The address a stand-in on `host` listens on ("localhost" may resolve to ::1 first). */
export function bindAddress(host: string): string {
  return host === 'localhost' ? '127.0.0.1' : host;
}

/** A one-line message for the first port that is taken, or undefined when all are free. */
export async function takenPortMessage(
  host: string,
  ports: readonly PortSetting[],
): Promise<string | undefined> {
  for (const { port, variable } of ports) {
    if (port === 0) continue;
    const problem = await tryListen(bindAddress(host), port);
    if (problem === 'EADDRINUSE') {
      return `Port ${port} is already in use: stop what holds it, or choose another port with ${variable}=<port>.`;
    }
    if (problem !== undefined)
      return `Port ${port} cannot be opened (${problem}): set ${variable}=<port>.`;
  }
  return undefined;
}

function tryListen(host: string, port: number): Promise<string | undefined> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => done(error.code ?? error.message));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(undefined)));
  });
}

/**
 * Runs `stop` once on SIGTERM, SIGINT or when the parent process goes away (a shell that got
 * the signal without passing it on), then exits; gives up waiting after `graceMs`.
 */
export function stopOnSignals(stop: () => Promise<void>, graceMs = 3000): void {
  let stopping = false;
  const finish = (code: number) => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(code), graceMs).unref();
    stop().then(
      () => process.exit(code),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', () => finish(0));
  process.on('SIGINT', () => finish(0));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) finish(0);
  }, 500).unref();
}

/** What a stand-in process holds: its ports, and the stand-in once it runs (stopped on a signal). */
export interface StandinProcess {
  readonly host: string;
  readonly api: number;
  readonly socket: number;
  /** Hands over the running stand-in, for the signals to close. */
  running(standin: { close(): Promise<void> }): void;
}

/**
 * The common start of `npm start` and `npm run standin`: stops on signals from the first moment
 * (a signal during a build must stop it too), and exits with a one-line message when a port
 * setting is wrong or a port is taken, before anything is built or served.
 */
export async function prepareStandinProcess(env: NodeJS.ProcessEnv): Promise<StandinProcess> {
  const host = env.STANDIN_HOST ?? 'localhost';
  let standin: { close(): Promise<void> } | undefined;
  stopOnSignals(async () => {
    await standin?.close();
  });
  let ports: ReturnType<typeof standinPorts>;
  try {
    ports = standinPorts(env);
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
  const taken = await takenPortMessage(host, [ports.api, ports.socket]);
  if (taken !== undefined) {
    console.error(taken);
    process.exit(1);
  }
  return {
    host,
    api: ports.api.port,
    socket: ports.socket.port,
    running: (started) => (standin = started),
  };
}
