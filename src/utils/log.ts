// The app's two log levels. Lines go to every sink a test or the debug viewer adds, then to the console
// unless a sink took them (a test that expects the line). Callers never pass a token, credential, SMS
// code or password.
export type LogLevel = 'e' | 'd';
export type LogSink = (level: LogLevel, line: string) => boolean | void;

const sinks = new Set<LogSink>();

function format(parts: unknown[]): string {
  return parts
    .map((part) => {
      if (typeof part === 'string') return part;
      if (part instanceof Error) return `${part.name}: ${part.message}`;
      try {
        return JSON.stringify(part);
      } catch {
        return String(part);
      }
    })
    .join(' ');
}

function emit(level: LogLevel, parts: unknown[]): void {
  const line = format(parts);
  let taken = false;
  sinks.forEach((sink) => {
    if (sink(level, line) === true) taken = true;
  });
  if (taken) return;
  if (level === 'e') console.error(line);
  else if (__DEV__) console.log(line);
}

export const Log = {
  e: (...parts: unknown[]): void => emit('e', parts),
  d: (...parts: unknown[]): void => emit('d', parts),
  addSink(sink: LogSink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};
