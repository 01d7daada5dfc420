import { ChildProcess, spawn } from 'node:child_process';

/** One dev-backend per test worker, serving the e2e build beside the API on a port of its own. */
export interface WorkerServer {
  url: string;
  stop(): Promise<void>;
}

const APP_DIR = 'dist/e2e/browser';
const LISTENING = /dev-backend listening on (http:\/\/\S+)/;

export function startWorkerServer(): Promise<WorkerServer> {
  // One process (not npx → tsx → node), so stopping it really stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts'], {
    env: { ...process.env, DEV_BACKEND_PORT: '0', DEV_BACKEND_STATIC: APP_DIR },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`dev-backend did not start in time:\n${output}`)), 30_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    };
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`dev-backend exited (${code}) before listening:\n${output}`)));
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = LISTENING.exec(output)?.[1];
      if (!url) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      // Keep draining its output so a chatty backend never blocks on a full pipe.
      child.stdout!.resume();
      resolve({ url, stop: () => stopChild(child) });
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
  });
}
