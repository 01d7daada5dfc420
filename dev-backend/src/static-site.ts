import { readFile, stat } from 'node:fs/promises';
import type http from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves a built app folder with the single-page fallback: a path without a file extension that
 * names no file gets index.html, so deep links load the app.
 */
export class StaticSite {
  private readonly root: string;

  constructor(folder: string) {
    this.root = resolve(folder);
  }

  private async fileFor(urlPath: string): Promise<string | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const candidate = normalize(join(this.root, decoded));
    // Never serve anything outside the build folder.
    if (candidate !== this.root && !candidate.startsWith(this.root + sep)) return null;
    try {
      if ((await stat(candidate)).isFile()) return candidate;
    } catch {
      /* fall through to the app shell */
    }
    return extname(decoded) ? null : join(this.root, 'index.html');
  }

  async serve(urlPath: string, res: http.ServerResponse): Promise<void> {
    const file = await this.fileFor(urlPath);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const body = await readFile(file);
    const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable';
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': cache });
    res.end(body);
  }
}
