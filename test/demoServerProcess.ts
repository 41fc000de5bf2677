/*
 * Runs the demo server as a child process and returns its address with a way to stop it. Output is
 * gathered until the address line appears; an early exit or a 30-second wait rejects with that
 * output.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const LISTENING_LINE = /^ZavelMobile demo server listening on (http:\/\/\S+)/m;

export interface RunningDemoServer {
  baseUrl: string;
  stop(): Promise<void>;
}

/** Starts the demo server in its own process and resolves once it prints its address. */
export function startDemoServer(env: Record<string, string>): Promise<RunningDemoServer> {
  const root = path.resolve(__dirname, '..');
  // Port 0 lets the system pick a free port, so servers can run side by side and the address must
  // be read from the output.
  const child: ChildProcess = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (why: string) => reject(new Error(`The demo server did not start: ${why}\n${output}`));
    const timer = setTimeout(() => fail('no address within 30 s'), 30000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING_LINE.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.removeAllListeners('data');
      // With no listener left the pipe must still be drained, or a full buffer could block the
      // child.
      child.stdout?.resume();
      resolve({ baseUrl: match[1], stop: () => stopProcess(child) });
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(`it exited with ${code}`);
    });
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  // An exit event that has already fired will not come again, so waiting for it would never end.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
