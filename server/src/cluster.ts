import cluster, { type Worker } from 'node:cluster';

import { type RunningServer, prepareDatabase, startServer } from './app';
import { bracketed } from './http/origin';
import type { Settings } from './settings';

// Several processes on one port. The primary migrates and seeds the database once, then forks
// the workers; each opens the database itself (SQLite readers in WAL mode, or a PostgreSQL pool
// of its own) and listens on the shared port, where node:cluster hands each new connection to
// the next worker. Everything requests share (sessions, throttles, limits) lives in the
// database, so which worker answers does not matter.

const workerVariable = 'OMBIRA_WORKER';
const stopGraceMs = 10_000;
// A worker that stops before it listens would otherwise be forked again at once, forever.
const restartDelayMs = 1000;

/** What the process writes; the origin line is the one scripts wait for. */
export interface Output {
  line: (text: string) => void;
  problem: (text: string) => void;
}

export const processOutput: Output = {
  line: (text) => process.stdout.write(`${text}\n`),
  problem: (text) => process.stderr.write(`${text}\n`),
};

/** The worker number this process was forked with, when it is a cluster's worker. */
export function workerNumber(env: Readonly<Record<string, string | undefined>>) {
  const value = Number(env[workerVariable]);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/** Stops the server on SIGINT or SIGTERM, then ends the process. */
function stopOnSignals(server: RunningServer) {
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** One process serving alone, as without `WORKERS`. */
export async function runAlone(settings: Settings, output: Output = processOutput) {
  const server = await startServer(settings);
  // Scripts wait for this exact line to learn the address.
  output.line(`Ombira is running at ${server.origin}`);
  stopOnSignals(server);
}

/** A cluster's worker: opens the database the primary prepared and listens on the shared port. */
export async function runWorker(settings: Settings) {
  const server = await startServer({
    ...settings,
    prepared: true,
    workerId: workerNumber(process.env),
  });
  stopOnSignals(server);
}

function howItEnded(code: number | null, signal: string | null) {
  return signal ? `signal ${signal}` : `exit code ${code ?? 'none'}`;
}

/**
 * The cluster's primary: prepares the database, forks `settings.workers` workers, prints the
 * origin once all of them listen, replaces a worker that stops, and stops them all on SIGINT
 * or SIGTERM.
 */
export async function runPrimary(settings: Settings, output: Output = processOutput) {
  await prepareDatabase(settings);
  const numbers = new Map<Worker, number>();
  const listened = new Set<Worker>();
  let started = false;
  let stopping = false;
  let exitCode = 0;

  const fork = (number: number) => {
    const worker = cluster.fork({ [workerVariable]: String(number) });
    numbers.set(worker, number);
  };

  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    if (numbers.size === 0) process.exit(exitCode);
    for (const worker of numbers.keys()) worker.process.kill('SIGTERM');
    setTimeout(() => {
      for (const worker of numbers.keys()) worker.process.kill('SIGKILL');
    }, stopGraceMs).unref();
  };

  cluster.on('listening', (worker, address) => {
    listened.add(worker);
    if (started || listened.size < settings.workers) return;
    started = true;
    const host = settings.host ?? '127.0.0.1';
    output.line(`Ombira is running at http://${bracketed(host)}:${address.port}`);
  });

  cluster.on('exit', (worker, code, signal) => {
    const number = numbers.get(worker) ?? 0;
    numbers.delete(worker);
    const wasListening = listened.delete(worker);
    if (stopping) {
      if (numbers.size === 0) process.exit(exitCode);
      return;
    }
    if (!started) {
      output.problem(
        `Ombira could not start: worker ${number} stopped (${howItEnded(code, signal)})`,
      );
      stop(1);
      return;
    }
    output.problem(
      `Ombira worker ${number} stopped (${howItEnded(code, signal)}); starting another`,
    );
    setTimeout(() => fork(number), wasListening ? 0 : restartDelayMs);
  });

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  for (let number = 1; number <= settings.workers; number += 1) fork(number);
}

/** Serves as the settings ask: alone, or as the primary or a worker of a cluster. */
export async function run(settings: Settings) {
  if (cluster.isWorker) return runWorker(settings);
  if (settings.workers > 1) return runPrimary(settings);
  return runAlone(settings);
}
