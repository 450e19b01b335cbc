import { getRandomBytes } from 'expo-crypto';

import type { BuildSettings } from '../../../../app.config';
import { isJsonMap } from '../../../utils/json_convert';
import { Log } from '../../../utils/log';
import { loggableUrl, urlOrigin } from '../../../utils/url_origin';

// "FileChooser": a file input of the document asks for the app's chooser.
export type BridgeChannel = 'FlutterBridge' | 'Toaster' | 'FileChooser';

// What the page's shims post on the one native channel, and what passes the gate: the text, and the
// key of the document that sent it (given by the page side, which keeps its first one for the
// document's life).
export type ChannelMessage = { channel: BridgeChannel; text: string; document: string };

// Where a message came from: the sending document's address or origin as the platform reports it,
// and whether it came from the container's own frame (on the web, event.source is the frame's window;
// a device web view cannot tell frames apart, the token does).
export type BridgeSender = { address: string; isFrameWindow: boolean };

// What a document gets with the bridge: the page's token and a key it takes if it has none yet.
export type DocumentBridge = { token: string; document: string };

const CHANNELS: ReadonlySet<string> = new Set<BridgeChannel>(['FlutterBridge', 'Toaster', 'FileChooser']);
const KEY = /^[0-9a-f]{32}$/;

// The exact origins whose documents get the bridge: those of the web settings and the extra list.
export function bridgeOrigins(from: BuildSettings): string[] {
  const addresses = [from.webBaseUrl, from.partnerRegisterUrl, from.partnerH5Url, from.partnerIncomeH5Url, from.partnerBusinessWebsite, ...from.bridgeExtraOrigins.split(',')];
  const origins = new Set<string>();
  addresses
    .map((address) => address.trim())
    .filter((address) => address !== '')
    .forEach((address) => {
      const origin = urlOrigin(address);
      if (origin === null) Log.e('bridge: a web setting is not an http(s) origin:', loggableUrl(address));
      else origins.add(origin);
    });
  return [...origins];
}

function newToken(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function decoded(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

type OpenDocument = { origin: string; id: number };

// The origin gate of one container page. A document gets the bridge only when its origin is one of
// the allowed ones, with a token that only main-frame shims this page installed hold; a message
// passes only from the document that holds the bridge now, with that token.
//
// The web view cannot say whether a load end is a new document: Android reports a load start and end
// for each new history entry, also within one document. So a further load end in the same origin
// keeps the document's id (what it asked for still reaches it), and each document tells itself apart
// by its key: the page side keeps its first key, a new document takes the new one, and calls
// addressed to another key are dropped in the page.
export class BridgeGate {
  private readonly _allowed: ReadonlySet<string>;
  private readonly _token = newToken();
  private _document: OpenDocument | null = null;
  private _opened = 0;

  constructor(allowedOrigins: readonly string[]) {
    this._allowed = new Set(allowedOrigins);
  }

  get allowedOrigins(): string[] {
    return [...this._allowed];
  }

  // The origin of the document that holds the bridge now, if any.
  get documentOrigin(): string | null {
    return this._document?.origin ?? null;
  }

  // Changes once the web view has surely moved on (it left the document, or loaded one of another
  // origin or without the bridge): nothing asked before reaches the page after that.
  get documentId(): number | null {
    return this._document?.id ?? null;
  }

  // A document finished loading: what it gets with the bridge, or null when it gets none.
  openDocument(address: string): DocumentBridge | null {
    const origin = urlOrigin(address);
    if (origin === null || !this._allowed.has(origin)) {
      this._document = null;
      return null;
    }
    if (this._document?.origin !== origin) {
      this._opened += 1;
      this._document = { origin, id: this._opened };
    }
    return { token: this._token, document: newToken() };
  }

  // The web view has left the document: nothing reaches or comes from the next one until it gets
  // its own bridge.
  leaveDocument(): void {
    this._document = null;
  }

  // The message, or null after one debug line when it is dropped. A web frame posts the envelope as
  // an object, a device web view as its JSON text.
  admit(data: unknown, sender: BridgeSender): ChannelMessage | null {
    const origin = urlOrigin(sender.address);
    const envelope = typeof data === 'string' ? decoded(data) : data;
    const refusal = this._refusal(envelope, sender, origin);
    if (refusal === null) {
      const { channel, text, document } = envelope as ChannelMessage;
      return { channel, text, document };
    }
    Log.d('bridge: dropped a message from', origin ?? loggableUrl(sender.address), `(${refusal})`);
    return null;
  }

  private _refusal(data: unknown, sender: BridgeSender, origin: string | null): string | null {
    if (origin === null || !this._allowed.has(origin)) return 'origin not allowed';
    if (!sender.isFrameWindow) return 'not the page frame';
    if (this._document === null || this._document.origin !== origin) return 'no bridge in this document';
    if (!isJsonMap(data) || typeof data.channel !== 'string' || !CHANNELS.has(data.channel) || typeof data.text !== 'string') return 'malformed';
    if (data.token !== this._token) return 'wrong token';
    if (typeof data.document !== 'string' || !KEY.test(data.document)) return 'no document key';
    return null;
  }
}
