// A stand-in of its own in a child process, for a case that puts load on the
// server. A load generator sharing the server's event loop would take turns
// with it, and the generator's own work would show up as server latency; in
// a process of its own the server has a core to itself, as it would have on
// a host. It is `npm run serve` with its settings: 127.0.0.1, PORT=0 (the
// system picks a free port, which the first line names), a fresh in-memory
// database seeded as the run's own stand-in is.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export interface StandInProcess {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  origin: string;
  pid: number;
  /** Ends the process (SIGTERM, then SIGKILL if it lingers) and waits for it to exit. */
  stop(): Promise<void>;
}

export interface StandInProcessOptions {
  root: string;
  distDir: string;
  /** The "Archive" desk's size, as the run's own stand-in has it. */
  benchArticles: number;
  startTimeoutMs?: number;
}

const LISTENING = /^Quorvale reader: (http:\/\/127\.0\.0\.1:\d+)\//m;
const STOP_GRACE_MS = 5_000;
/** What is kept of the child's output, to say why it did not start. */
const OUTPUT_TAIL = 4_000;

export function startStandInProcess(options: StandInProcessOptions): Promise<StandInProcess> {
  // None of the caller's STANDIN_* settings (faults, hostile content, another
  // database) may change what is measured.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('STANDIN_') && name !== 'PORT'),
  );
  const child = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', resolve(options.root, 'server/main.ts')],
    {
      cwd: options.root,
      env: {
        ...env,
        PORT: '0',
        STANDIN_DB: ':memory:',
        STANDIN_DIST: options.distDir,
        STANDIN_BENCH_ARTICLES: String(options.benchArticles),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const pid = child.pid;
  let output = '';
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-OUTPUT_TAIL));
  // Both pipes are read to the end, or a chatty child would stall on a full pipe.
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);

  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  // Should this process end abruptly, its child does not outlive it.
  const orphanGuard = () => child.kill('SIGKILL');
  process.once('exit', orphanGuard);

  const stop = async (): Promise<void> => {
    process.removeListener('exit', orphanGuard);
    if (pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const lingering = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(lingering);
  };

  return new Promise<StandInProcess>((resolveStart, rejectStart) => {
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.stdout.removeListener('data', onLine);
      void stop().then(() => rejectStart(new Error(`${why}\n${output}`)));
    };
    const timer = setTimeout(
      () => fail('The stand-in process did not start listening in time.'),
      options.startTimeoutMs ?? 30_000,
    );
    const onExit = () => fail('The stand-in process ended before it listened.');
    const onLine = () => {
      const origin = LISTENING.exec(output)?.[1];
      if (settled || origin === undefined || pid === undefined) return;
      settled = true;
      clearTimeout(timer);
      child.stdout.removeListener('data', onLine);
      child.removeListener('exit', onExit);
      resolveStart({ origin, pid, stop });
    };
    child.once('exit', onExit);
    child.once('error', (error) => fail(`The stand-in process could not start: ${error.message}`));
    child.stdout.on('data', onLine);
  });
}
