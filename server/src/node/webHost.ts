import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import type { Context } from 'hono';

import type { Env } from '../settings';
import { contentSecurityPolicy, fileHeaders, namesFile } from '../webPolicy';

/**
 * Serves an exported web build: its files, and the app (index.html) for every other address,
 * so that the app's own addresses (/search, /recipe?…) load too; a missing file is a 404.
 */
export function webHost(dir: string, buildEnv: Env) {
  const base = path.resolve(dir);
  const policy = contentSecurityPolicy(buildEnv);
  const index = path.join(base, 'index.html');

  function send(c: Context, file: string) {
    const relative = path.relative(base, file).split(path.sep).join('/');
    const headers = fileHeaders(relative, policy);
    if (c.req.method === 'HEAD') return c.body(null, 200, headers);
    // A file that cannot be read after all must cost this answer only, not the server.
    const stream = fs.createReadStream(file);
    stream.on('error', () => stream.destroy());
    return c.body(Readable.toWeb(stream) as ReadableStream, 200, headers);
  }

  return (c: Context) => {
    const pathname = new URL(c.req.url).pathname;
    // A path that is not well-formed percent-encoding names no file: unless it looks like one,
    // it is answered with the app, as every other unknown path is, and the app opens its home.
    let file: string | undefined;
    try {
      file = path.resolve(base, '.' + decodeURIComponent(pathname));
    } catch {
      // names no file
    }
    if (file !== undefined && file.startsWith(base + path.sep) && isFile(file)) {
      return send(c, file);
    }
    if (namesFile(pathname)) {
      return c.text('not found', 404, {
        'Content-Security-Policy': policy,
        'X-Frame-Options': 'DENY',
      });
    }
    if (!isFile(index)) return c.text('no web build here yet', 404);
    return send(c, index);
  };
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
