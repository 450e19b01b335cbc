import { captureLog } from '../../testing/capture_log';
import { openWebViewPage } from './web_view_page';

// The container's chunk, as a browser that cannot fetch it sees it.
jest.mock('./web_view_route', () => {
  throw new Error('chunk load failed');
});

const log = captureLog();

describe('openWebViewPage', () => {
  it('settles with an error line when the container cannot load', async () => {
    await expect(openWebViewPage('http://127.0.0.1:8787/web/agreement.html')).resolves.toBeUndefined();
    expect(log.errors).toEqual(['web page: the container did not load Error: chunk load failed']);
  });
});
