import { Log, type LogLevel } from '../utils/log';

export type CapturedLog = { readonly errors: string[]; readonly debug: string[]; readonly lines: { level: LogLevel; line: string }[] };

// For each test of the file: every log line is collected for the test to assert, and kept off the
// console (where an unexpected error line fails the test).
export function captureLog(): CapturedLog {
  let lines: { level: LogLevel; line: string }[] = [];
  let stop: () => void = () => {};

  beforeEach(() => {
    lines = [];
    stop = Log.addSink((level, line) => {
      lines.push({ level, line });
      return true;
    });
  });

  afterEach(() => stop());

  return {
    get lines() {
      return lines;
    },
    get errors() {
      return lines.filter((entry) => entry.level === 'e').map((entry) => entry.line);
    },
    get debug() {
      return lines.filter((entry) => entry.level === 'd').map((entry) => entry.line);
    },
  };
}

// A sink of a test's own that takes every line off the console; answers its removal.
export function takeLog(sink: (level: LogLevel, line: string) => unknown): () => void {
  return Log.addSink((level, line) => {
    sink(level, line);
    return true;
  });
}
