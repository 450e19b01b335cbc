/*
 * Checks the partner pages over HTTP: titles, button ids, links, and inline scripts that parse. It
 * also checks that the look-alike host gets its own page and 404 elsewhere; the Host header alone
 * sets those requests apart, as they go to the same server address.
 */
import { Script } from 'node:vm';

import { LOOK_ALIKE_HOST } from './partner_pages';
import { send } from './test_client';
import { useTestServer } from './test_server';

describe('partner pages of the stand-in', () => {
  const server = useTestServer({ session: false });
  let port: string;
  beforeAll(() => {
    // Read in a hook because the describe body already runs while the tests are being collected.
    port = new URL(server.url).port;
  });

  // Greedy, so it takes everything from the first opening script tag to the last closing one; a
  // page without a script makes the test throw.
  const inlineScript = (html: string) => /<script>([\s\S]*)<\/script>/.exec(html)![1];

  it.each([
    ['/partner/tax/bridge.html', '纳税信息', ['showToast', 'showModal', 'openMiniProgram', 'openWeb', 'setNavigationTitle', 'setAppbar', 'uploadFile', 'abortUpload', 'toaster', 'onNetworkStatusChange', 'stopNetworkStatusChange', 'embed']],
    ['/partner/tax/bridge_next.html', '申报记录', ['showToast', 'setNavigationTitle']],
  ])('serve %s titled %s with its buttons and a script that parses', async (path, title, buttons) => {
    const response = await send(`${server.url}${path}`);
    const html = response.text();
    expect([response.status, response.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(html).toContain(`<title>${title}</title>`);
    // Ids are compared in page order; "embed" comes last because it stands in a row below the
    // button block.
    expect([...html.matchAll(/<button id="(\w+)"/g)].map((match) => match[1])).toEqual(buttons);
    // Script only compiles the text and does not run it, so no DOM is needed.
    expect(() => new Script(inlineScript(html))).not.toThrow();
  });

  it('the tax page has a file input and links to the second page and the look-alike', async () => {
    const html = (await send(`${server.url}/partner/tax/bridge.html`)).text();
    expect(html).toContain('<input id="file" type="file">');
    expect(html).toContain('href="bridge_next.html"');
    expect(html).toContain(`'http://${LOOK_ALIKE_HOST}:' + location.port`);
  });

  it('answers the look-alike host with its forging page only, none of the stand-in\'s own', async () => {
    const host = { Host: `${LOOK_ALIKE_HOST}:${port}` };
    const page = await send(`${server.url}/`, { headers: host });
    expect(page.status).toBe(200);
    expect(page.text()).toContain('<title>纳税信息</title>');
    expect(page.text()).toContain('伪造的提示');
    expect(() => new Script(inlineScript(page.text()))).not.toThrow();
    // The first path answers 200 under the ordinary host, so a 404 here shows that the host
    // decides.
    for (const path of ['/partner/tax/bridge.html', '/web/agreement.html', '/v1.3/app/api/test/echo', '/__control/requests']) {
      expect((await send(`${server.url}${path}`, { headers: host })).status).toBe(404);
    }
  });
});
