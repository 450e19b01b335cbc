/*
 * Times 300 page messages through the web view bridge against a bare JSON round trip of the same
 * texts. The messages are built once and both sides run in alternation over that one array. Each
 * bridge run empties the page's recordings first, so the checks after the timing see the last run
 * alone.
 */
import { openBridgePage } from '../src/testing/bridge_page';
import { WebViewFunctionHandler } from '../src/widget/webview/bridge/web_view_function_handler';
import { WebViewListenHandler } from '../src/widget/webview/bridge/web_view_listen_handler';
import { alternate, print, report } from './stats';

// Messages as partner pages send them: toasts, titles and bar calls, each with its callback id.
function messages(count: number): string[] {
  // The kinds take turns: i = 0, 3, 6 give toasts, 1, 4, 7 titles, and 2, 5, 8 bar calls. Ids
  // start at 1, so the first message is a toast with id "1", which the script check below relies
  // on.
  return Array.from({ length: count }, (_, i) => {
    const id = String(i + 1);
    switch (i % 3) {
      case 0:
        return JSON.stringify({ type: 'normal', method: 'showToast', params: { title: `已保存第${i}条申报记录`, duration: 2000 }, callbackId: id });
      case 1:
        return JSON.stringify({ type: 'normal', method: 'setNavigationTitle', params: { title: '个体户纳税信息' }, callbackId: id });
      default:
        return JSON.stringify({ type: 'normal', method: 'setAppbar', params: { show: true }, callbackId: id });
    }
  });
}

afterAll(() => {
  WebViewListenHandler.resetForTests();
  WebViewFunctionHandler.resetForTests();
});

test('a bridge call from message text to answer script, against JSON.parse and JSON.stringify of the same messages', async () => {
  const texts = messages(300);
  const page = openBridgePage();
  const viaBridge = async () => {
    page.runs.length = 0;
    page.titles.length = 0;
    page.appbars.length = 0;
    // These functions answer within the message: each answer script is run before the call returns.
    for (const text of texts) void page.dispatcher.onMessageReceived(text);
  };
  // Held outside the closure so that the baseline's output can be counted after the timing.
  let kept: string[] = [];
  const jsonOnly = async () => {
    kept = texts.map((text) => JSON.stringify(JSON.parse(text)));
  };

  const [bridge, bare] = await alternate(300, 50, viaBridge, jsonOnly);
  expect(page.runs).toHaveLength(texts.length);
  expect(page.runs[0].script).toBe('jsBridge.responseFromFlutter({"data":{},"code":0,"callbackId":"1"})');
  expect(kept).toHaveLength(texts.length);
  print(report('bridge call, 300 messages', { name: 'message text → answer script', times: bridge }, { name: 'JSON.parse + JSON.stringify', times: bare }, 2));
});
