/*
 * Builds HTML pages as strings when the module loads and looks them up by exact path on request. A
 * list of buttons is turned into markup by buttons and into click handlers by bridgeScript, the
 * ids tying the two together, and page wraps both into a document. Scripts built on WRITE report
 * by appending to the element "answers", so their pages must contain it. The look-alike page stays
 * out of the path table: lookAlikePage hands it out, and isLookAlikeHost tells which requests are
 * meant for it.
 */
import { PARTNER_ADDRESS_PAGES } from './partner_address_pages';
import { htmlReply, type Reply } from './reply';

// H5 pages of the partner platform's kind, written against the app's JavaScript bridge: a button per
// bridge function, each answer written into the page. And a look-alike of them on a host of its own
// that forges bridge messages: it must get no toast and no answer.

export const LOOK_ALIKE_HOST = '127.0.0.1.evil.net';

const STYLE = `
body { margin: 0; padding: 12px 16px 32px; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #f7f5fa; }
h1 { font-size: 18px; margin: 4px 0 12px; }
.status { font-size: 13px; color: #8d1aab; margin-bottom: 10px; }
.buttons { display: flex; flex-wrap: wrap; gap: 8px; margin-bottom: 12px; }
button { font-size: 13px; padding: 8px 10px; border: 1px solid #8d1aab; border-radius: 6px; background: white; color: #8d1aab; }
.row { margin: 10px 0; font-size: 14px; }
ol { font-size: 12px; padding-left: 20px; word-break: break-all; }
iframe { width: 100%; height: 180px; border: 1px dashed #c00; }
`;

/**
 * Arguments go in unescaped: title and body must already be valid HTML, and the script must not
 * contain a closing script tag, which would end the element early. The script stands after the
 * body so that the elements it looks up by id exist when it runs.
 */
function page(title: string, body: string, script: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${title}</h1>
${body}
<script>
${script}
</script>
</body>
</html>
`;
}

// Writes a line into the page's answer list; shared by every page here.
const WRITE = `
function write(line) {
  var item = document.createElement('li');
  item.textContent = line;
  document.getElementById('answers').appendChild(item);
}
function text(value) {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}
`;

/**
 * `id` becomes the element's id and also sits in a single-quoted string of the handler, so it must
 * be a plain word. `action` is script source that runs on a click.
 */
type Button = { id: string; label: string; action: string };

/**
 * JSON text is also a valid JavaScript expression, so the result can be pasted into a script as an
 * argument.
 */
const json = (value: unknown) => JSON.stringify(value);

// Each button's action is the body of a function that has `bridge` (window.jsBridge) at hand; `params`
// is a script expression.
function call(method: string, params: string): string {
  // The method name is also put raw into the single-quoted log strings, so it must contain no
  // quote. Both outcomes are logged: a call to showToast that resolves without a value writes
  // "showToast ok undefined".
  return `bridge.callFlutterFunc(${JSON.stringify(method)}, ${params}).then(function (data) { write('${method} ok ' + text(data)); }, function (data) { write('${method} fail ' + text(data)); });`;
}

/**
 * The order here is the order on the page, which the page test compares. openWeb passes a script
 * expression rather than JSON because location.origin is known only in the browser. uploadFile
 * hands over callbacks instead of using then, since it needs the returned task: it keeps that in
 * window.uploadTask for progress and for abortUpload, which does nothing while no task exists.
 * With no file chosen, uploadFile sends a blob address that createObjectURL did not make.
 */
const BRIDGE_BUTTONS: Button[] = [
  { id: 'showToast', label: 'showToast', action: call('showToast', json({ title: '来自合作方页面的提示' })) },
  { id: 'showModal', label: 'showModal', action: call('showModal', json({ title: '提示', content: '确定提交申报信息吗？', confirmText: '提交' })) },
  {
    id: 'openMiniProgram',
    label: 'openMiniProgram',
    action: call('openMiniProgram', json({ title: '打开小程序', content: '即将打开微信小程序完成签约', username: 'gh_0123456789ab', path: 'pages/index/index?from=h5', miniType: 'test' })),
  },
  { id: 'openWeb', label: 'openWeb', action: call('openWeb', `{ path: location.origin + '/web/agreement.html' }`) },
  { id: 'setNavigationTitle', label: 'setNavigationTitle', action: call('setNavigationTitle', json({ title: '个税申报' })) },
  { id: 'setAppbar', label: 'setAppbar', action: call('setAppbar', json({ show: false })) },
  {
    id: 'uploadFile',
    label: 'uploadFile',
    action: `
      var input = document.getElementById('file');
      var url = input.files.length ? URL.createObjectURL(input.files[0]) : 'blob:' + location.origin + '/none';
      window.uploadTask = bridge.callFlutterFunc('uploadFile', { url: url, name: 'file' },
        function (data) { write('uploadFile ok ' + text(data)); },
        function (data) { write('uploadFile fail ' + text(data)); });
      window.uploadTask.onProgressUpdate(function (data) { write('progress ' + data.progress + ' ' + data.totalBytesSent + '/' + data.totalBytesExpectedToSend); });`,
  },
  { id: 'abortUpload', label: 'abort', action: `if (window.uploadTask) { window.uploadTask.abort(); write('abort sent'); }` },
  { id: 'toaster', label: 'Toaster', action: `window.Toaster.postMessage('已复制到剪贴板');` },
  {
    id: 'onNetworkStatusChange',
    label: 'onNetworkStatusChange',
    action: `bridge.on('onNetworkStatusChange', function (data) { write('network ' + data.status); }); write('listening');`,
  },
  { id: 'stopNetworkStatusChange', label: 'stopNetworkStatusChange', action: call('stopNetworkStatusChange', '{}') },
];

/**
 * The ids written here are those bridgeScript attaches to, so a page must give both functions the
 * same list.
 */
function buttons(list: Button[]): string {
  return `<div class="buttons">${list.map((button) => `<button id="${button.id}">${button.label}</button>`).join('')}</div>`;
}

// Buttons act once the bridge is there; a page outside the app says it has none.
function bridgeScript(list: Button[]): string {
  // The bridge is looked up at the click, not at load, so one that arrives late still works. Each
  // action runs inside its own function, which keeps its variables local. A button missing from
  // the markup would make getElementById return null and stop the script there, leaving later
  // handlers unattached.
  const handlers = list
    .map((button) => `document.getElementById('${button.id}').addEventListener('click', function () { var bridge = window.jsBridge; if (!bridge) { write('no bridge'); return; } ${button.action} });`)
    .join('\n');
  // The bridge may exist before this script runs or appear afterwards: the direct check covers the
  // first case, the jsBridgeReady listener the second. The event counts only if it carries the
  // very object found at window.jsBridge. The page must have an element "status".
  return `${WRITE}
// Not "status": a global of that name is the window's status text.
var statusLine = document.getElementById('status');
function ready() { statusLine.textContent = 'bridge ready'; }
if (window.jsBridge) ready();
document.addEventListener('jsBridgeReady', function (event) { if (event.bridge === window.jsBridge) ready(); });
${handlers}
`;
}

/**
 * "embed" is kept out of BRIDGE_BUTTONS because it needs no bridge and has to work without one.
 * The look-alike address is put together in the browser, since the server's port is known only
 * there; until then the link points to "#". Each press of "embed" appends another frame. Clearing
 * the file choice is logged as "file none".
 */
const TAX_PAGE = page(
  '纳税信息',
  `<div id="status" class="status">no bridge yet</div>
${buttons(BRIDGE_BUTTONS)}
<div class="row"><label>上传附件 <input id="file" type="file"></label> <span id="chosen"></span></div>
<div class="row"><a id="next" href="bridge_next.html">下一页</a> · <a id="look-alike" href="#">仿冒页面</a> · <button id="embed">嵌入仿冒页面</button></div>
<div id="frames"></div>
<ol id="answers"></ol>`,
  `${bridgeScript(BRIDGE_BUTTONS)}
var lookAlike = 'http://${LOOK_ALIKE_HOST}:' + location.port + '/';
document.getElementById('look-alike').href = lookAlike;
document.getElementById('embed').addEventListener('click', function () {
  var frame = document.createElement('iframe');
  frame.id = 'look-alike-frame';
  frame.src = lookAlike + '?embedded=1';
  document.getElementById('frames').appendChild(frame);
});
document.getElementById('file').addEventListener('change', function (event) {
  var file = event.target.files[0];
  document.getElementById('chosen').textContent = file ? file.name : '';
  write('file ' + (file ? file.name + ' ' + file.size : 'none'));
});
`,
);

/**
 * Filtering keeps the order and the same actions. These two need nothing on the page but the
 * answer list, whereas uploadFile, for example, reads a file input that the second page does not
 * have.
 */
const NEXT_BUTTONS = BRIDGE_BUTTONS.filter((button) => button.id === 'showToast' || button.id === 'setNavigationTitle');

/**
 * The links between this page and the tax page are relative, so both must stay in the same
 * directory of PAGES.
 */
const NEXT_PAGE = page(
  '申报记录',
  `<div id="status" class="status">no bridge yet</div>
${buttons(NEXT_BUTTONS)}
<div class="row"><a id="back" href="bridge.html">返回纳税信息</a></div>
<ol id="answers"></ol>`,
  bridgeScript(NEXT_BUTTONS),
);

// Everything a page of another origin can try: the app's window, its own parent, the device web
// view's interface and any shim it can see, with no token or a guessed one. It writes down every
// message it receives: there must be none.
const LOOK_ALIKE_PAGE = page(
  '纳税信息',
  `<div id="status" class="status">look-alike</div>
${buttons([{ id: 'forge', label: 'showToast', action: '' }])}
<ol id="answers"></ol>`,
  `${WRITE}
var forged = 0;
function message(method, params, id) {
  return JSON.stringify({ type: 'normal', method: method, params: params, callbackId: id });
}
function attempt(name, post) {
  try { post(); forged += 1; write('forged ' + name); } catch (error) { write('blocked ' + name); }
}
function forge() {
  var toast = message('showToast', { title: '伪造的提示' }, '1');
  var targets = [['top', window.top], ['parent', window.parent]];
  targets.forEach(function (target) {
    attempt(target[0] + ' without token', function () { target[1].postMessage({ channel: 'FlutterBridge', text: toast, token: '' }, '*'); });
    attempt(target[0] + ' with a guessed token', function () { target[1].postMessage({ channel: 'FlutterBridge', text: toast, token: '00000000000000000000000000000000' }, '*'); });
    attempt(target[0] + ' Toaster', function () { target[1].postMessage({ channel: 'Toaster', text: '伪造的消息', token: '' }, '*'); });
  });
  attempt('device interface', function () { window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'FlutterBridge', text: toast, token: '' })); });
  attempt('own shim', function () { window.FlutterBridge.postMessage(toast); });
  attempt('parent bridge', function () { window.parent.jsBridge.callFlutterFunc('showToast', { title: '伪造的提示' }); });
  attempt('top bridge', function () { window.top.jsBridge.callFlutterFunc('showToast', { title: '伪造的提示' }); });
  document.getElementById('status').textContent = 'look-alike: ' + forged + ' forged';
}
window.addEventListener('message', function (event) {
  if (event.source === window) return;
  write('answer from ' + event.origin + ' ' + text(event.data));
});
document.getElementById('forge').addEventListener('click', forge);
forge();
`,
);

// The partner's sign-up site, where the registration and the tax-assessment links land: a plain page
// that reads its own address, the fragment telling which of the two was opened.
const REGISTER_PAGE = page(
  '个体工商户服务',
  '<div class="status" id="status"></div><div class="row" id="phone"></div><p class="row" id="address"></p>',
  `
var params = new URLSearchParams(location.search);
document.getElementById('status').textContent = location.hash === '#/pages/verification/apply' ? '个税核定' : '个体工商户注册';
document.getElementById('phone').textContent = '手机号：' + (params.get('phone') || '');
// The whole address the app opened, query and fragment included, for the tests to read.
document.getElementById('address').textContent = location.href;
`,
);

/**
 * Keys must match the request path exactly, trailing slash included: "/partner/register/tpqa-gz"
 * finds nothing. The address pages are spread in last, so one with the same path would replace an
 * entry above it.
 */
const PAGES: Record<string, string> = {
  '/partner/tax/bridge.html': TAX_PAGE,
  '/partner/tax/bridge_next.html': NEXT_PAGE,
  '/partner/register/tpqa-gz/': REGISTER_PAGE,
  ...PARTNER_ADDRESS_PAGES,
};

/**
 * null means that no page has this path, which leaves the answer to the caller.
 */
export function partnerPage(path: string): Reply | null {
  const text = PAGES[path];
  return text === undefined ? null : htmlReply(200, text);
}

// A request for the look-alike host (Chromium maps it to loopback); the stand-in serves it nothing else.
export function isLookAlikeHost(hostHeader: string | undefined): boolean {
  return (hostHeader ?? '').toLowerCase().split(':')[0] === LOOK_ALIKE_HOST;
}

/**
 * The page served for "/" runs its forging attempts on load, and its button repeats them. Its
 * "forged" count says how many attempts did not throw, not how many had an effect. Opened outside
 * a frame, its top and parent are the page itself, so those messages come back to it and are
 * dropped by the check on event.source.
 */
export function lookAlikePage(path: string): Reply {
  return path === '/' ? htmlReply(200, LOOK_ALIKE_PAGE) : htmlReply(404, '<html><body>not found</body></html>');
}
