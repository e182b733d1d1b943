// A private RabbitMQ node with its Web-STOMP plug-in, for the interop suite: its own
// ports on 127.0.0.1, its own node name, data and log folders, Erlang cookie and port
// mapper, so it never meets another RabbitMQ on the machine (a service, another run).
// Started and stopped by the suite; nothing of it outlives the suite.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where Debian's rabbitmq-server package puts the unwrapped scripts. */
const DEBIAN_BIN = '/usr/lib/rabbitmq/bin';
const EPMD_CANDIDATES = ['/usr/bin/epmd', '/usr/lib/erlang/bin/epmd'];
const BOOT_TIMEOUT_MS = 60_000;
const CTL_TIMEOUT_MS = 30_000;

export interface RabbitInstall {
  server: string;
  ctl: string;
  epmd: string;
}

/** The installed RabbitMQ (RABBITMQ_BIN overrides the folder), or null when there is none. */
export function findRabbitMQ(): RabbitInstall | null {
  const bin = process.env.RABBITMQ_BIN || DEBIAN_BIN;
  const server = join(bin, 'rabbitmq-server');
  const ctl = join(bin, 'rabbitmqctl');
  const epmd = EPMD_CANDIDATES.find((path) => existsSync(path));
  if (!existsSync(server) || !existsSync(ctl) || epmd === undefined) return null;
  return { server, ctl, epmd };
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends a signal to a whole process group, ignoring one that is already gone. */
function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already exited.
  }
}

function exited(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

export class RabbitNode {
  private constructor(
    private readonly install: RabbitInstall,
    private readonly dir: string,
    private readonly env: NodeJS.ProcessEnv,
    readonly nodeName: string,
    readonly webStompPort: number,
    private readonly epmd: ChildProcess,
    private server: ChildProcess | null,
  ) {}

  /** The Web-STOMP address. */
  get url(): string {
    return `ws://127.0.0.1:${this.webStompPort}/ws`;
  }

  static async start(install: RabbitInstall): Promise<RabbitNode> {
    const dir = await mkdtemp(join(tmpdir(), 'nuvaro-rabbitmq-'));
    const [nodePort, webStompPort, distPort, epmdPort] = [
      await freePort(),
      await freePort(),
      await freePort(),
      await freePort(),
    ];
    const nodeName = `nuvaro-interop-${process.pid}-${Date.now().toString(36)}@localhost`;
    await mkdir(join(dir, 'home'));
    await writeFile(
      join(dir, 'rabbitmq.conf'),
      [
        `listeners.tcp.1 = 127.0.0.1:${nodePort}`,
        // The plain STOMP listener (61613) is not needed; Web-STOMP is what the app uses.
        'stomp.listeners.tcp = none',
        `web_stomp.tcp.ip = 127.0.0.1`,
        `web_stomp.tcp.port = ${webStompPort}`,
        // The app sends a bearer token and no login: Web-STOMP signs it in as this user.
        'stomp.default_user = guest',
        'stomp.default_pass = guest',
        '',
      ].join('\n'),
    );
    await writeFile(join(dir, 'enabled_plugins'), '[rabbitmq_web_stomp].\n');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      // A private cookie: rabbitmqctl and the node find each other, nobody else.
      HOME: join(dir, 'home'),
      RABBITMQ_NODENAME: nodeName,
      RABBITMQ_NODE_IP_ADDRESS: '127.0.0.1',
      RABBITMQ_NODE_PORT: String(nodePort),
      RABBITMQ_DIST_PORT: String(distPort),
      ERL_EPMD_PORT: String(epmdPort),
      ERL_EPMD_ADDRESS: '127.0.0.1',
      RABBITMQ_MNESIA_BASE: join(dir, 'mnesia'),
      RABBITMQ_LOG_BASE: join(dir, 'log'),
      RABBITMQ_CONFIG_FILE: join(dir, 'rabbitmq.conf'),
      RABBITMQ_ENABLED_PLUGINS_FILE: join(dir, 'enabled_plugins'),
      RABBITMQ_PID_FILE: join(dir, 'rabbitmq.pid'),
    };
    // Our own port mapper in the foreground, so that it ends with the suite rather than
    // staying behind as the daemon Erlang would start.
    const epmd = spawn(install.epmd, ['-port', String(epmdPort), '-address', '127.0.0.1'], {
      env,
      stdio: 'ignore',
      detached: true,
    });
    const node = new RabbitNode(install, dir, env, nodeName, webStompPort, epmd, null);
    try {
      await node.boot();
    } catch (error) {
      await node.stop();
      throw error;
    }
    return node;
  }

  private async boot(): Promise<void> {
    const output: string[] = [];
    const server = spawn(this.install.server, [], {
      cwd: this.dir,
      env: this.env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    server.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    server.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    this.server = server;
    const end = Date.now() + BOOT_TIMEOUT_MS;
    while (!(await portOpen(this.webStompPort))) {
      if (server.exitCode !== null || Date.now() > end) {
        throw new Error(`RabbitMQ did not start:\n${output.join('').slice(-2000)}`);
      }
      await pause(200);
    }
    // The listener can open before the broker application has finished starting, and a
    // management command in that gap is refused ("requires the 'rabbit' app to be running").
    await this.ctl('await_startup');
  }

  /** Runs rabbitmqctl against this node. */
  ctl(...args: string[]): Promise<string> {
    return new Promise((resolve, reject) => {
      execFile(
        this.install.ctl,
        ['-n', this.nodeName, ...args],
        { env: this.env, timeout: CTL_TIMEOUT_MS },
        (error, stdout, stderr) => {
          if (error) reject(new Error(`rabbitmqctl ${args.join(' ')}: ${stderr || error.message}`));
          else resolve(stdout);
        },
      );
    });
  }

  /** The Erlang VM's process id, for freezing the broker. */
  async beamPid(): Promise<number> {
    return Number.parseInt((await readFile(join(this.dir, 'rabbitmq.pid'), 'utf8')).trim(), 10);
  }

  /** Stops the broker application (every socket closes, nothing listens) and starts it again. */
  async stopApp(): Promise<void> {
    await this.ctl('stop_app');
  }

  async startApp(): Promise<void> {
    await this.ctl('start_app');
    const end = Date.now() + BOOT_TIMEOUT_MS;
    while (!(await portOpen(this.webStompPort))) {
      if (Date.now() > end) throw new Error('RabbitMQ did not come back');
      await pause(100);
    }
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server?.pid !== undefined) {
      signalGroup(server.pid, 'SIGCONT');
      signalGroup(server.pid, 'SIGTERM');
      if (!(await exited(server, 15_000))) {
        signalGroup(server.pid, 'SIGKILL');
        await exited(server, 5_000);
      }
    }
    if (this.epmd.pid !== undefined) {
      signalGroup(this.epmd.pid, 'SIGTERM');
      await exited(this.epmd, 5_000);
    }
    await rm(this.dir, { recursive: true, force: true });
  }
}
