// The built app, served from its folder: a path that names no file gets index.html, so the app's
// own routes survive a reload.
import type { ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
  '.json5': 'application/json',
  // Compiled as it streams in, which browsers allow only with this type.
  '.wasm': 'application/wasm',
};

export function serveApp(distDir: string | undefined, pathname: string, res: ServerResponse): void {
  const dist = distDir ? resolve(distDir) : undefined;
  if (!dist || !existsSync(dist)) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The app is not built (npm run build)');
    return;
  }
  const wanted = normalize(join(dist, decodeURIComponent(pathname)));
  const inside = wanted === dist || wanted.startsWith(dist + sep);
  const file =
    inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(dist, 'index.html');
  const type = MIME[extname(file)] ?? 'application/octet-stream';
  res.writeHead(200, {
    'content-type': type,
    'cache-control': file.endsWith('index.html') ? 'no-cache' : 'max-age=3600',
  });
  res.end(readFileSync(file));
}
