// Where `npm start` serves the demo and which address the web build is pointed at. The
// build embeds its server's address, so a phone on the same network can only use a build
// made for an address it can reach: the machine's network address, not localhost.
const { createServer } = require('node:net');

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);
const LOOPBACKS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/**
 * @typedef {Record<string, { address: string, family: string | number, internal: boolean }[] | undefined>} Interfaces
 */

/**
 * The machine's IPv4 addresses that other devices on its networks can reach.
 * @param {Interfaces} interfaces
 * @returns {string[]}
 */
function networkAddresses(interfaces) {
  const found = [];
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      const v4 = entry.family === 'IPv4' || entry.family === 4;
      if (v4 && !entry.internal && !found.includes(entry.address)) found.push(entry.address);
    }
  }
  return found;
}

/** @param {string} value */
function publicOrigin(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL is not an address: ${value}`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search) {
    throw new Error(`PUBLIC_URL must be http(s)://host[:port] and nothing more: ${value}`);
  }
  return url.origin;
}

/**
 * The origin the build talks to and the addresses worth printing. PUBLIC_URL wins (a
 * tunnel, a name in the local DNS); otherwise the listening address decides: loopback
 * builds for localhost, a wildcard for the machine's first network address.
 * @param {{ host?: string, port: string, publicUrl?: string, interfaces: Interfaces }} options
 * @returns {{ origin: string, open: string[], warning: string | null }}
 */
function startAddresses({ host, port, publicUrl, interfaces }) {
  const local = `http://localhost:${port}`;
  const network = networkAddresses(interfaces).map((address) => `http://${address}:${port}`);
  if (publicUrl) {
    return { origin: publicOrigin(publicUrl), open: [publicOrigin(publicUrl)], warning: null };
  }
  if (!host || LOOPBACKS.has(host)) return { origin: local, open: [local], warning: null };
  if (WILDCARDS.has(host)) {
    if (network.length === 0) {
      return {
        origin: local,
        open: [local],
        warning: 'No network address found: only this machine can open the app.',
      };
    }
    return { origin: network[0], open: network, warning: null };
  }
  const named = host.includes(':') ? `http://[${host}]:${port}` : `http://${host}:${port}`;
  return { origin: named, open: [named], warning: null };
}

/**
 * Resolves with null when the port can be listened on, or with the reason it cannot.
 * @param {string} host
 * @param {string | number} port
 * @returns {Promise<string | null>}
 */
function portProblem(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      resolve(error.code ?? error.message),
    );
    probe.listen({ host, port: Number(port), exclusive: true }, () => {
      probe.close(() => resolve(null));
    });
  });
}

module.exports = { networkAddresses, portProblem, startAddresses };
