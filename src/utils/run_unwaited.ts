import { Log } from './log';

// Starts work that nobody waits for, synchronous or not: a throw or a rejection becomes an error line
// naming what failed.
export function runUnwaited(what: string, run: () => unknown): void {
  const failed = (error: unknown) => Log.e(`${what} failed`, error);
  try {
    Promise.resolve(run()).catch(failed);
  } catch (error) {
    failed(error);
  }
}
