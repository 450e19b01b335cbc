import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FakeServerState } from './state';

// `log` takes the stand-in's own error lines: the console when run alone, a sink in tests.
// `loginAesKey` opens the SMS-code requests, as the app's setting seals them.
export type ServerConfig = { clientCredential: string; loginAesKey: string; staticDir?: string; log: (line: string) => void };

// One request as the route modules see it.
export type RequestContext = {
  req: IncomingMessage;
  res: ServerResponse;
  // The URL path without its query, percent-encoding kept.
  path: string;
  query: Record<string, string>;
  state: FakeServerState;
  config: ServerConfig;
};

export function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

export function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    const text = headerText(value);
    if (text !== undefined) headers[name] = text;
  }
  return headers;
}
