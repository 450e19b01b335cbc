// The script the container runs in each loaded document it allows. Partner pages are written against
// its names: window.jsBridge with callFlutterFunc, responseFromFlutter, onUploadFile, list, on and
// emit, the event "jsBridgeReady", the shims window.FlutterBridge and window.Toaster. It also sends
// clicks on file inputs to the app's chooser and puts the chosen file into the input; those entry
// points are not enumerable, so pages see the members above only.

// How the shims reach the app: a device web view's message interface, or on the web the parent window
// (the app), which answers with messages of the channel PAGE_CALL_CHANNEL.
export type PageTransport = { transport: 'native' } | { transport: 'web'; appOrigin: string };

export type PageScriptConfig = PageTransport & {
  // Given again at each injection; only the main frame's shims hold it.
  token: string;
  origins: string[];
};

export const PAGE_CALL_CHANNEL = 'jsBridge';

// Old web views run this too: ES5 only. The origin is checked again inside the document, since the
// web view may have moved on to another document by the time the script runs. Running again in a
// document that has a bridge renews the shims (and with them the token) and keeps everything else.
export const BRIDGE_PAGE_SCRIPT = `(function (config) {
  if (config.origins.indexOf(window.location.origin) < 0) return;

  function post(channel, text) {
    var envelope = { channel: channel, text: String(text), token: config.token };
    if (config.transport === 'web') {
      if (window.parent === window) throw new Error('no app window');
      window.parent.postMessage(envelope, config.appOrigin);
    } else {
      window.ReactNativeWebView.postMessage(JSON.stringify(envelope));
    }
  }
  window.FlutterBridge = { postMessage: function (text) { post('FlutterBridge', text); } };
  window.Toaster = { postMessage: function (text) { post('Toaster', text); } };
  Object.defineProperty(window.FlutterBridge, 'requestFile', { value: function (id) { post('FileChooser', id); } });
  if (window.jsBridge) return;

  var own = Object.prototype.hasOwnProperty;
  var callCount = 0;
  var taskCount = 0;
  var kResponseCallMap = {};
  var uploadTasks = {};

  function report(text, error) {
    if (window.console) console.error(text + ' ' + error);
  }

  function send(message) {
    window.FlutterBridge.postMessage(JSON.stringify(message));
  }

  function UploadTask() {
    this.taskId = '';
    this.fns = {};
  }
  UploadTask.prototype.abort = function () {
    send({ type: 'normal', method: 'cancelUploadFile', params: { kUploadTaskId: this.taskId }, callbackId: '' });
  };
  UploadTask.prototype.onProgressUpdate = function (listener) { this.fns.onProgressUpdate = listener; };
  UploadTask.prototype.offProgressUpdate = function () { delete this.fns.onProgressUpdate; };
  UploadTask.prototype.onHeadersReceived = function (listener) { this.fns.onHeadersReceived = listener; };
  UploadTask.prototype.offHeadersReceived = function () { delete this.fns.onHeadersReceived; };

  var jsBridge = {
    callFlutterFunc: function (funcName, params, success, fail) {
      if (!funcName) return;
      if (params === undefined || params === null) params = {};
      callCount += 1;
      var n = callCount;
      var successKey = 'SuccessKey_' + n;
      var failKey = 'FailKey_' + n;
      var failure = 'jsBridge: callFlutterFunc ' + funcName + ' failed >>';
      var given = success != null || fail != null;
      if (window.console) console.log('####################');
      if (funcName === 'uploadFile') {
        taskCount += 1;
        var task = new UploadTask();
        uploadTasks[taskCount] = task;
        params.kUploadTaskId = taskCount;
        try {
          send({ type: 'normal', method: funcName, params: params, callbackId: String(n) });
          if (success != null) kResponseCallMap[successKey] = success;
          if (fail != null) kResponseCallMap[failKey] = fail;
        } catch (error) {
          report(failure, error);
        }
        return task;
      }
      try {
        send({ type: 'normal', method: funcName, params: params, callbackId: String(n) });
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
      return new Promise(function (resolve, reject) {
        kResponseCallMap[successKey] = resolve;
        kResponseCallMap[failKey] = reject;
      });
    },

    responseFromFlutter: function (msg) {
      var successKey = 'SuccessKey_' + msg.callbackId;
      var failKey = 'FailKey_' + msg.callbackId;
      var key = msg.code === 0 ? successKey : failKey;
      var callback = own.call(kResponseCallMap, key) ? kResponseCallMap[key] : null;
      delete kResponseCallMap[successKey];
      delete kResponseCallMap[failKey];
      if (!callback) return;
      try {
        callback(msg.data);
      } catch (error) {
        report('jsBridge: responseFromFlutter failed >>', error);
      }
    }
  };
  window.jsBridge = jsBridge;

  jsBridge.onUploadFile = function (args) {
    var task = own.call(uploadTasks, args.kUploadTaskId) ? uploadTasks[args.kUploadTaskId] : null;
    if (!task || !own.call(task.fns, args.kUploadTaskName)) return;
    var listener = task.fns[args.kUploadTaskName];
    if (typeof listener !== 'function') return;
    try {
      listener(args.data);
    } catch (error) {
      report('jsBridge: onUploadFile failed >>', error);
    }
  };
  // The file input whose chooser is open, the chosen file's parts as they come.
  var chooserCount = 0;
  var chooser = null;

  function fire(node, type) {
    var event = document.createEvent('Event');
    event.initEvent(type, true, false);
    node.dispatchEvent(event);
  }

  function putFile(id, file) {
    if (!chooser || chooser.id !== id) return;
    var input = chooser.input;
    chooser = null;
    var transfer = new DataTransfer();
    transfer.items.add(file);
    input.files = transfer.files;
    fire(input, 'input');
    fire(input, 'change');
  }

  // A file input's click opens the app's chooser in place of the browser's; where the app cannot be
  // reached, the browser's opens.
  document.addEventListener('click', function (event) {
    var input = event.target;
    if (!input || input.tagName !== 'INPUT' || String(input.type).toLowerCase() !== 'file' || input.disabled) return;
    var id = chooserCount + 1;
    try {
      window.FlutterBridge.requestFile(String(id));
    } catch (error) {
      report('jsBridge: file chooser failed >>', error);
      return;
    }
    chooserCount = id;
    chooser = { id: id, input: input, parts: [] };
    event.preventDefault();
  }, true);

  // A device web view gets the file as Base64 parts, in order.
  Object.defineProperty(jsBridge, 'onChooseFile', {
    value: function (args) {
      if (!chooser || chooser.id !== args.chooserId || chooser.parts.length !== args.index) return;
      var binary = atob(args.data);
      var bytes = new Uint8Array(binary.length);
      for (var i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
      chooser.parts.push(bytes);
      if (chooser.parts.length < args.count) return;
      putFile(args.chooserId, new File(chooser.parts, args.name, { type: args.type }));
    }
  });

  jsBridge.list = {};
  jsBridge.on = function (key, fn) {
    try {
      send({ type: 'listen', method: key, params: {} });
    } catch (error) {
      report('jsBridge: on ' + key + ' failed >>', error);
    }
    if (!own.call(jsBridge.list, key)) jsBridge.list[key] = [];
    jsBridge.list[key].push(fn);
  };
  jsBridge.emit = function (event) {
    var listeners = own.call(jsBridge.list, event) ? jsBridge.list[event].slice() : [];
    if (listeners.length === 0) return false;
    var args = Array.prototype.slice.call(arguments, 1);
    for (var i = 0; i < listeners.length; i += 1) {
      try {
        listeners[i].apply(jsBridge, args);
      } catch (error) {
        report('jsBridge: emit ' + event + ' failed >>', error);
      }
    }
    return jsBridge;
  };

  if (config.transport === 'web') {
    // Answers come as the same call texts a device web view runs; they are read, never run as code.
    // A chosen file comes as the browser's File.
    var CALL = /^jsBridge\\.(responseFromFlutter|onUploadFile|emit)\\(([\\s\\S]*)\\)$/;
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent || event.origin !== config.appOrigin) return;
      var data = event.data;
      if (!data || data.channel !== '${PAGE_CALL_CHANNEL}') return;
      if (typeof data.chooserId === 'number' && data.file instanceof File) {
        putFile(data.chooserId, data.file);
        return;
      }
      if (typeof data.text !== 'string') return;
      var call = CALL.exec(data.text);
      if (!call) return;
      var args;
      try {
        args = JSON.parse('[' + call[2] + ']');
      } catch (error) {
        report('jsBridge: unreadable call >>', error);
        return;
      }
      jsBridge[call[1]].apply(jsBridge, args);
    });
  }

  var ready = document.createEvent('Event');
  ready.initEvent('jsBridgeReady', false, false);
  ready.bridge = jsBridge;
  document.dispatchEvent(ready);
})`;

// The script with this injection's settings.
export function bridgePageScript(config: PageScriptConfig): string {
  return `${BRIDGE_PAGE_SCRIPT}(${JSON.stringify(config)});`;
}
