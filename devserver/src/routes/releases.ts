// The update check of the installed apps, and the package downloads it points to.

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { releaseCheck } from '../domain/staff';
import { notFound } from '../errors';
import { read } from './common';

const APPS = ['TECHNICIAN', 'CUSTOMER'] as const;

export function releaseRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/releases/check', async (req) => {
    const q = read(req).query;
    const appKind = q.oneOf('app', APPS);
    const versionCode = q.int('versionCode', 0, 2_000_000_000);
    q.done();
    return releaseCheck(ctx, appKind!, versionCode);
  });

  // A stand-in package, so the download button of the update dialog leads somewhere.
  app.get('/app/releases/:app/:versionCode/download', async (req, reply) => {
    const r = read(req);
    const params = req.params as { app?: string };
    const versionCode = r.id('versionCode');
    const release = ctx.store.releases.find(
      (x) => x.app === params.app && x.versionCode === versionCode,
    );
    if (!release) throw notFound('Release');
    const name = `nuvaro-${release.app.toLowerCase()}-${release.versionName}.apk`;
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${name}"`)
      .send(
        Buffer.from(
          `Placeholder package for ${release.app} ${release.versionName} (${release.versionCode})\n`,
        ),
      );
  });
}
