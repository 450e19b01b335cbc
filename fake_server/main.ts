/*
 * Runs the fake server as a command-line process. The port is read from the environment and the
 * static directory from the arguments, and both are checked before the server starts. A bad
 * setting ends the process with code 2, a failed start with code 1, and a stop signal closes the
 * server first and then exits with 0.
 */
import { statSync } from 'node:fs';

import { startFakeServer } from './server';

// Development entry: `tsx fake_server/main.ts [--static DIR]`, port from LUNET_PORT (default 8787).
function staticDirArgument(args: string[]): string | undefined {
  const index = args.indexOf('--static');
  if (index < 0) return undefined;
  const dir = args[index + 1];
  // With throwIfNoEntry off, a path that does not exist gives undefined instead of throwing, so it
  // gets the same message as a plain file.
  if (!dir || !statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(`--static needs a directory of a built web app${dir ? `; ${dir} is none` : ''}`);
    process.exit(2);
  }
  return dir;
}

async function main(): Promise<void> {
  // An empty LUNET_PORT also falls back to 8787, because || is used here and not ??. Text such as
  // "abc" becomes NaN and fails the integer check.
  const port = Number(process.env.LUNET_PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`LUNET_PORT is not a port: ${process.env.LUNET_PORT}`);
    process.exit(2);
  }
  const staticDir = staticDirArgument(process.argv.slice(2));
  const server = await startFakeServer({ port, staticDir });
  console.log(`Stand-in back end on ${server.url} (API ${server.apiBaseUrl}, uploads ${server.uploadUrl})${staticDir ? `, serving ${staticDir} at /` : ''}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Stand-in back end failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
