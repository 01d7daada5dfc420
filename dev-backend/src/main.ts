/*
 * Starts the dev backend on the port from the environment, or 3100 when the variable is unset, and
 * stops it on SIGINT or SIGTERM. A bad or occupied port ends the process with code 1.
 */
import { startServer } from './server.ts';

const port = Number(process.env['DEV_BACKEND_PORT'] ?? 3100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEV_BACKEND_PORT must be a port number, got "${process.env['DEV_BACKEND_PORT']}"`);
  process.exit(1);
}

const running = await startServer(port, {
  publicUrl: process.env['DEV_BACKEND_PUBLIC_URL'],
  staticRoot: process.env['DEV_BACKEND_STATIC'] || undefined,
  logMail: true,
}).catch((err: NodeJS.ErrnoException) => {
  if (err.code === 'EADDRINUSE') {
    console.error(`dev-backend: port ${port} is in use; stop the other server or set DEV_BACKEND_PORT`);
    process.exit(1);
  }
  throw err;
});
console.log(`dev-backend listening on ${running.url}`);

const stop = () => {
  // finally exits even when close fails, so a signal still ends the process.
  running.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
