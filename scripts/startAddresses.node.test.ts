import { spawnSync } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';

import { networkAddresses, portProblem, startAddresses } from './startAddresses';

// A laptop on Wi-Fi with Docker: loopback, the Wi-Fi address, a bridge, and IPv6.
const INTERFACES = {
  lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
  wlan0: [
    { address: '192.168.1.20', family: 'IPv4', internal: false },
    { address: 'fe80::1', family: 'IPv6', internal: false },
  ],
  docker0: [{ address: '172.17.0.1', family: 'IPv4', internal: false }],
};

describe('startAddresses', () => {
  it.each([
    [
      'loopback by default',
      { host: '127.0.0.1' },
      'http://localhost:8080',
      ['http://localhost:8080'],
    ],
    [
      'every network address for a wildcard host, the first one built in',
      { host: '0.0.0.0' },
      'http://192.168.1.20:8080',
      ['http://192.168.1.20:8080', 'http://172.17.0.1:8080'],
    ],
    [
      'a named host as it is',
      { host: '10.0.2.2' },
      'http://10.0.2.2:8080',
      ['http://10.0.2.2:8080'],
    ],
    [
      'PUBLIC_URL over everything else',
      { host: '0.0.0.0', publicUrl: 'https://demo.example.jo' },
      'https://demo.example.jo',
      ['https://demo.example.jo'],
    ],
  ])('%s', (_case, given, origin, open) => {
    const result = startAddresses({ port: '8080', interfaces: INTERFACES, ...given });
    expect(result).toEqual({ origin, open, warning: null });
  });

  it('falls back to localhost with a warning when the machine has no network', () => {
    const result = startAddresses({
      host: '0.0.0.0',
      port: '8080',
      interfaces: { lo: INTERFACES.lo },
    });
    expect(result.origin).toBe('http://localhost:8080');
    expect(result.warning).toMatch(/only this machine/);
  });

  it.each(['localhost:8080', 'ftp://demo.example.jo', 'http://demo.example.jo/app'])(
    'refuses PUBLIC_URL %p',
    (publicUrl) => {
      expect(() =>
        startAddresses({ host: '127.0.0.1', port: '8080', publicUrl, interfaces: {} }),
      ).toThrow(/PUBLIC_URL/);
    },
  );

  it('lists each IPv4 address once, leaving out loopback and IPv6', () => {
    expect(networkAddresses({ ...INTERFACES, eth0: [INTERFACES.wlan0[0]!] })).toEqual([
      '192.168.1.20',
      '172.17.0.1',
    ]);
  });
});

describe('a busy port', () => {
  let busy: Server;
  let port: number;

  beforeAll(async () => {
    busy = createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    port = (busy.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

  it('is told apart from a free one', async () => {
    expect(await portProblem('127.0.0.1', port)).toBe('EADDRINUSE');
    expect(await portProblem('127.0.0.1', 0)).toBeNull();
  });

  it('stops npm start with one line before the export begins', () => {
    const run = spawnSync(process.execPath, [join(__dirname, 'start.mjs')], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', PUBLIC_URL: '' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim().split('\n')).toEqual([
      `Port ${port} on 127.0.0.1 is in use: stop what runs there, or start with PORT=<other port>.`,
    ]);
  });
});
