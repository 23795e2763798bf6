import { createReadStream } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { createGzip } from 'node:zlib';

import { BadTargetError, parseTarget } from '../platform/request-target.mjs';
import { contentTypeOf, regularFile, resolveInside, sendFile } from '../platform/static-files.mjs';

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

/** Whether to answer `req` for `filePath` gzipped: text, asked without a range by a client that takes gzip. */
function shouldGzip(req, filePath) {
  return (
    req.headers.range === undefined &&
    /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') &&
    COMPRESSIBLE.test(contentTypeOf(filePath))
  );
}

function sendGzipped(req, res, filePath, headers) {
  res.writeHead(200, {
    ...headers,
    'Content-Type': contentTypeOf(filePath),
    'Content-Encoding': 'gzip',
    Vary: 'Accept-Encoding',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(filePath).pipe(createGzip()).pipe(res);
}

/**
 * Serves a built app from `root` on 127.0.0.1: files as they are (text gzipped when `gzip` is set,
 * as a real host would), any other path without a file extension falls back to index.html (the
 * app has no router, but reloads may carry a path).
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1', gzip = false }) {
  const index = path.join(root, 'index.html');

  async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let segments;
    try {
      segments = parseTarget(req.url ?? '/').segments;
    } catch (error) {
      if (!(error instanceof BadTargetError)) throw error;
      res.writeHead(400);
      res.end();
      return;
    }
    const file = resolveInside(root, segments);
    let stats = file && (await regularFile(file));
    let served = file;
    if (!stats && file !== null && path.extname(segments.at(-1) ?? '') === '') {
      served = index;
      stats = await regularFile(index);
    }
    if (!stats) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const caching = served === index ? 'no-cache' : 'public, max-age=3600';
    const headers = { 'Cache-Control': caching };
    if (gzip && shouldGzip(req, served)) sendGzipped(req, res, served, headers);
    else sendFile(req, res, served, stats, headers);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const url = `http://${host}:${server.address().port}`;
  return {
    url,
    port: server.address().port,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
