import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

// A process that starts a long-running child under `supervise`, as scripts/start.mjs
// does with the backend, and prints both ids.
const SUPERVISOR = `
import { spawn } from 'node:child_process';
import { supervise } from ${JSON.stringify(join(__dirname, 'supervise.mjs'))};
const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
const done = supervise(child, { parentPollMs: 50 });
// Printed once the handlers are in place, so the test's signal cannot come before them.
process.stdout.write(JSON.stringify({ supervisor: process.pid, child: child.pid }) + '\\n');
await done;
process.exit(0);
`;

interface Ids {
  supervisor: number;
  child: number;
}

const started: number[] = [];

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function gone(pid: number, withinMs = 4000): Promise<boolean> {
  const until = Date.now() + withinMs;
  while (Date.now() < until) {
    if (!alive(pid)) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return !alive(pid);
}

/** Runs the supervisor the way npm runs a script: under `sh -c`, which stays its parent. */
function startUnderShell(): Promise<{ shell: ChildProcess; ids: Ids }> {
  const shell = spawn('sh', ['-c', 'node --input-type=module -e "$SUPERVISOR"; echo ended'], {
    env: { ...process.env, SUPERVISOR },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (shell.pid !== undefined) started.push(shell.pid);
  return new Promise((resolve, reject) => {
    let text = '';
    shell.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const line = text.split('\n')[0];
      if (text.includes('\n') && line.startsWith('{')) {
        const ids = JSON.parse(line) as Ids;
        started.push(ids.supervisor, ids.child);
        resolve({ shell, ids });
      }
    });
    shell.on('error', reject);
    shell.on('exit', () => reject(new Error(`the supervisor ended early: ${text}`)));
  });
}

afterEach(() => {
  for (const pid of started.splice(0)) {
    if (alive(pid)) process.kill(pid, 'SIGKILL');
  }
});

describe('supervise', () => {
  it.each([
    ['a SIGTERM to the shell that started it, as npm sends', 'shell', 'SIGTERM'],
    ['a SIGTERM to it', 'supervisor', 'SIGTERM'],
    ['a SIGINT to it', 'supervisor', 'SIGINT'],
  ] as const)('stops the child and itself on %s', async (_case, target, signal) => {
    const { shell, ids } = await startUnderShell();
    expect(alive(ids.child)).toBe(true);

    process.kill(target === 'shell' ? (shell.pid as number) : ids.supervisor, signal);

    expect(await gone(ids.child)).toBe(true);
    expect(await gone(ids.supervisor)).toBe(true);
  });
});
