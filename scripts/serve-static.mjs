// Serves a built app folder with single-page fallback (the bench's app server).
// Usage: node --import tsx scripts/serve-static.mjs <dir> <port>
import { createServer } from 'node:http';
import { StaticSite } from '../dev-backend/src/static-site.ts';

const site = new StaticSite(process.argv[2] ?? 'dist/e2e/browser');
const port = Number(process.argv[3] ?? 4300);

createServer((req, res) => {
  site.serve(new URL(req.url ?? '/', 'http://app').pathname, res).catch((error) => res.writeHead(500).end(String(error)));
}).listen(port, '127.0.0.1', () => console.log(`serving on http://127.0.0.1:${port}`));
