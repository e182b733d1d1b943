// Command line entry: `npx tsx devserver/src/main.ts`. Settings come from the
// environment: PORT (8080), HOST (127.0.0.1), DEV_MODE (on unless "false" or "0"),
// STATIC_DIR (a web export to serve at /), ACCESS_TOKEN_TTL (seconds, 900), VARIANT_MODE
// ("1" or a comma list of variants: answers the contract allows that are otherwise never sent),
// STOMP_VHOST (the virtual host the strictStomp variant insists on, "nuvaro").

import { startDevServer } from './server';
import { DEMO_ACCOUNTS } from './settings';
import { variantsFromSetting } from './variantNames';

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

async function main(): Promise<void> {
  const port = Number.parseInt(process.env.PORT ?? '8080', 10);
  const ttl = Number.parseInt(process.env.ACCESS_TOKEN_TTL ?? '', 10);
  const dev = flag(process.env.DEV_MODE, true);
  const variants = variantsFromSetting(process.env.VARIANT_MODE);
  const server = await startDevServer({
    port: Number.isFinite(port) ? port : 8080,
    host: process.env.HOST || '127.0.0.1',
    dev,
    staticDir: process.env.STATIC_DIR || undefined,
    accessTokenTtlSeconds: Number.isFinite(ttl) && ttl > 0 ? ttl : undefined,
    log: flag(process.env.LOG_REQUESTS, false),
    variants,
    stompVirtualHost: process.env.STOMP_VHOST || undefined,
  });

  console.log(`Nuvaro local backend on ${server.origin}`);
  console.log(`  REST       ${server.apiUrl}`);
  console.log(`  STOMP      ${server.wsUrl}`);
  if (process.env.STATIC_DIR)
    console.log(`  web app    ${server.origin}/ (from ${process.env.STATIC_DIR})`);
  console.log(
    `  control    ${dev ? `${server.origin}/__dev (loopback only)` : 'off (DEV_MODE=false)'}`,
  );
  if (dev) console.log(`  console    ${server.origin}/__dev/console (demo console, loopback only)`);
  if (variants.length > 0) console.log(`  variants   ${variants.join(', ')}`);
  console.log('Demo accounts (dev only):');
  for (const account of Object.values(DEMO_ACCOUNTS)) {
    console.log(`  ${account.email.padEnd(24)} ${account.password.padEnd(12)} ${account.note}`);
  }

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('devserver failed to start:', err);
  process.exit(1);
});
