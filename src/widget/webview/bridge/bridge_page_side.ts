// The page side of the bridge, run in each loaded document the container allows, never in the app.
// The app does not import this module: scripts/generate_page_scripts.ts turns the function into
// the text the container injects (bridge_page_script_text.ts), in ES5 for old web views. So the body
// uses nothing from outside but its config and the page's own globals, and nothing that needs a
// compiler helper (object spread, iterators, async).
//
// Partner pages are written against its names: window.jsBridge with callFlutterFunc,
// responseFromFlutter, onUploadFile, list, on and emit, the event "jsBridgeReady", the shims
// window.FlutterBridge and window.Toaster. It also sends clicks on file inputs to the app's chooser
// and puts the chosen file into the input; those entry points are not enumerable, so pages see the
// members above only.
import type { InjectedPageConfig } from './bridge_page_script';

type Listener = (...args: unknown[]) => unknown;
type Answer = { callbackId: string | null; code: number; data: unknown };
type UploadPush = { kUploadTaskId: string | number; kUploadTaskName: string; data: unknown };
type FilePart = { chooserId: number; name: string; type: string; index: number; count: number; data: string };
type Shim = { postMessage(text: string): void };
type Chooser = { id: number; input: HTMLInputElement; parts: Uint8Array<ArrayBuffer>[] };

type JsBridge = {
  callFlutterFunc(funcName: string, params?: Record<string, unknown> | null, success?: Listener | null, fail?: Listener | null): unknown;
  responseFromFlutter(msg: Answer): void;
  onUploadFile(args: UploadPush): void;
  list: Record<string, Listener[]>;
  on(key: string, fn: Listener): void;
  emit(event: string, ...args: unknown[]): false | JsBridge;
  onChooseFile?(args: FilePart): void;
};

type PageWindow = Window & {
  jsBridge?: JsBridge;
  FlutterBridge?: Shim & { requestFile?(id: string): void };
  Toaster?: Shim;
  ReactNativeWebView?: Shim;
};

// The origin is checked again inside the document, since the web view may have moved on to another
// document by the time the script runs. Running again in a document that has a bridge (after a
// further load end of it) changes nothing: the document keeps its bridge, its calls and its key.
export function installBridge(config: InjectedPageConfig): void {
  const page = window as PageWindow;
  if (config.origins.indexOf(page.location.origin) < 0 || page.jsBridge) return;
  // What the app sends for this document names its key: a call for another document of the origin
  // (one the web view showed before) is dropped.
  const documentKey = config.document;
  const forThisDocument = (key: unknown) => key === null || key === undefined || key === documentKey;

  function post(channel: string, text: unknown): void {
    const envelope = { channel, text: String(text), token: config.token, document: documentKey };
    if (config.transport === 'web') {
      if (page.parent === page) throw new Error('no app window');
      page.parent.postMessage(envelope, config.appOrigin);
    } else {
      page.ReactNativeWebView!.postMessage(JSON.stringify(envelope));
    }
  }
  page.FlutterBridge = { postMessage: (text) => post('FlutterBridge', text) };
  page.Toaster = { postMessage: (text) => post('Toaster', text) };
  Object.defineProperty(page.FlutterBridge, 'requestFile', { value: (id: string) => post('FileChooser', id) });

  const own = Object.prototype.hasOwnProperty;
  let callCount = 0;
  let taskCount = 0;
  const kResponseCallMap: Record<string, Listener> = {};
  const uploadTasks: Record<string, UploadTask> = {};

  function report(text: string, error: unknown): void {
    if (typeof console !== 'undefined') console.error(text + ' ' + error);
  }

  function send(message: unknown): void {
    page.FlutterBridge!.postMessage(JSON.stringify(message));
  }

  class UploadTask {
    taskId = '';
    fns: Record<string, Listener> = {};
    abort(): void {
      send({ type: 'normal', method: 'cancelUploadFile', params: { kUploadTaskId: this.taskId }, callbackId: '' });
    }
    onProgressUpdate(listener: Listener): void {
      this.fns.onProgressUpdate = listener;
    }
    offProgressUpdate(): void {
      delete this.fns.onProgressUpdate;
    }
    onHeadersReceived(listener: Listener): void {
      this.fns.onHeadersReceived = listener;
    }
    offHeadersReceived(): void {
      delete this.fns.onHeadersReceived;
    }
  }

  const jsBridge = {
    callFlutterFunc(funcName: string, params?: Record<string, unknown> | null, success?: Listener | null, fail?: Listener | null): unknown {
      if (!funcName) return;
      if (params === undefined || params === null) params = {};
      callCount += 1;
      const n = callCount;
      const successKey = 'SuccessKey_' + n;
      const failKey = 'FailKey_' + n;
      const failure = 'jsBridge: callFlutterFunc ' + funcName + ' failed >>';
      const given = success != null || fail != null;
      if (typeof console !== 'undefined') console.log('####################');
      if (funcName === 'uploadFile') {
        taskCount += 1;
        const task = new UploadTask();
        uploadTasks[taskCount] = task;
        params.kUploadTaskId = taskCount;
        try {
          send({ type: 'normal', method: funcName, params, callbackId: String(n) });
          if (success != null) kResponseCallMap[successKey] = success;
          if (fail != null) kResponseCallMap[failKey] = fail;
        } catch (error) {
          report(failure, error);
        }
        return task;
      }
      try {
        send({ type: 'normal', method: funcName, params, callbackId: String(n) });
      } catch (error) {
        report(failure, error);
        if (!given) return Promise.reject({ errCode: -1, errMsg: failure + ' ' + error });
        return;
      }
      if (given) {
        if (success != null) kResponseCallMap[successKey] = success;
        if (fail != null) kResponseCallMap[failKey] = fail;
        return;
      }
      return new Promise((resolve, reject) => {
        kResponseCallMap[successKey] = resolve;
        kResponseCallMap[failKey] = reject;
      });
    },

    responseFromFlutter(msg: Answer): void {
      const successKey = 'SuccessKey_' + msg.callbackId;
      const failKey = 'FailKey_' + msg.callbackId;
      const key = msg.code === 0 ? successKey : failKey;
      const callback = own.call(kResponseCallMap, key) ? kResponseCallMap[key] : null;
      delete kResponseCallMap[successKey];
      delete kResponseCallMap[failKey];
      if (!callback) return;
      try {
        callback(msg.data);
      } catch (error) {
        report('jsBridge: responseFromFlutter failed >>', error);
      }
    },
  } as JsBridge;
  page.jsBridge = jsBridge;
  // Read by the device web view's calls, which run as scripts of the document.
  Object.defineProperty(jsBridge, 'documentKey', { value: documentKey });

  jsBridge.onUploadFile = (args) => {
    const task = own.call(uploadTasks, args.kUploadTaskId) ? uploadTasks[args.kUploadTaskId] : null;
    if (!task || !own.call(task.fns, args.kUploadTaskName)) return;
    const listener = task.fns[args.kUploadTaskName];
    if (typeof listener !== 'function') return;
    try {
      listener(args.data);
    } catch (error) {
      report('jsBridge: onUploadFile failed >>', error);
    }
  };

  // The file input whose chooser is open, the chosen file's parts as they come.
  let chooserCount = 0;
  let chooser: Chooser | null = null;

  function fire(node: Node, type: string): void {
    const event = document.createEvent('Event');
    event.initEvent(type, true, false);
    node.dispatchEvent(event);
  }

  function putFile(id: number, file: File): void {
    if (!chooser || chooser.id !== id) return;
    const input = chooser.input;
    chooser = null;
    const transfer = new DataTransfer();
    transfer.items.add(file);
    input.files = transfer.files;
    fire(input, 'input');
    fire(input, 'change');
  }

  // A file input's click opens the app's chooser in place of the browser's; where the app cannot be
  // reached, the browser's opens.
  document.addEventListener(
    'click',
    (event) => {
      const input = event.target as HTMLInputElement | null;
      if (!input || input.tagName !== 'INPUT' || String(input.type).toLowerCase() !== 'file' || input.disabled) return;
      const id = chooserCount + 1;
      try {
        page.FlutterBridge!.requestFile!(String(id));
      } catch (error) {
        report('jsBridge: file chooser failed >>', error);
        return;
      }
      chooserCount = id;
      chooser = { id, input, parts: [] };
      event.preventDefault();
    },
    true,
  );

  // A device web view gets the file as Base64 parts, in order.
  Object.defineProperty(jsBridge, 'onChooseFile', {
    value(args: FilePart) {
      if (!chooser || chooser.id !== args.chooserId || chooser.parts.length !== args.index) return;
      const binary = atob(args.data);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
      chooser.parts.push(bytes);
      if (chooser.parts.length < args.count) return;
      putFile(args.chooserId, new File(chooser.parts, args.name, { type: args.type }));
    },
  });

  jsBridge.list = {};
  jsBridge.on = (key, fn) => {
    try {
      send({ type: 'listen', method: key, params: {} });
    } catch (error) {
      report('jsBridge: on ' + key + ' failed >>', error);
    }
    if (!own.call(jsBridge.list, key)) jsBridge.list[key] = [];
    jsBridge.list[key].push(fn);
  };
  jsBridge.emit = (event, ...args) => {
    const listeners = own.call(jsBridge.list, event) ? jsBridge.list[event].slice() : [];
    if (listeners.length === 0) return false;
    for (let i = 0; i < listeners.length; i += 1) {
      try {
        listeners[i].apply(jsBridge, args);
      } catch (error) {
        report('jsBridge: emit ' + event + ' failed >>', error);
      }
    }
    return jsBridge;
  };

  if (config.transport === 'web') {
    const appOrigin = config.appOrigin;
    // Answers come as the same call texts a device web view runs; they are read, never run as code.
    // A chosen file comes as the browser's File.
    const CALL = /^jsBridge\.(responseFromFlutter|onUploadFile|emit)\(([\s\S]*)\)$/;
    page.addEventListener('message', (event) => {
      if (event.source !== page.parent || event.origin !== appOrigin) return;
      const data = event.data;
      if (!data || data.channel !== config.callChannel || !forThisDocument(data.document)) return;
      if (typeof data.chooserId === 'number' && data.file instanceof File) {
        putFile(data.chooserId, data.file);
        return;
      }
      if (typeof data.text !== 'string') return;
      const call = CALL.exec(data.text);
      if (!call) return;
      let args: unknown[];
      try {
        args = JSON.parse('[' + call[2] + ']');
      } catch (error) {
        report('jsBridge: unreadable call >>', error);
        return;
      }
      (jsBridge[call[1] as 'emit'] as Listener).apply(jsBridge, args);
    });
  }

  const ready = document.createEvent('Event') as Event & { bridge?: JsBridge };
  ready.initEvent('jsBridgeReady', false, false);
  ready.bridge = jsBridge;
  document.dispatchEvent(ready);
}
