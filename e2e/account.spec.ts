import type { APIRequestContext, Page } from '@playwright/test';

import { artifacts, expect, pageAtRest, seedStorage, test } from './fixtures';

type Hooks = {
  routes(): string[];
  store: { getString(key: string): string; putString(key: string, value: string): Promise<void> };
  temporaryFiles: { addFile(path: string, size: number): string };
};

const PHONE = '13912340086';
const SESSION_KEYS = ['token', 'refreshToken', 'userInfoKey', 'userDetailKey'];

async function hooks<T>(page: Page, read: (hooks: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => (globalThis as { __lunet?: unknown }).__lunet !== undefined);
  return page.evaluate(`(${read.toString()})(globalThis.__lunet)`) as Promise<T>;
}

const routes = (page: Page) => hooks(page, (lunet) => lunet.routes());
const stored = (page: Page, key: string) => page.evaluate((name) => (globalThis as unknown as { __lunet: Hooks }).__lunet.store.getString(name), key);

async function smsCode(request: APIRequestContext, phone = PHONE): Promise<string> {
  let code = '';
  await expect.poll(async () => {
    const answer = await request.get(`/__control/sms?phone=${phone}`);
    code = answer.ok() ? ((await answer.json()) as { code: string }).code : '';
    return code;
  }).toMatch(/^\d{6}$/);
  return code;
}

// Consent given before: the app starts on the login page.
async function openLogin(page: Page): Promise<void> {
  await seedStorage(page, { privacy_agreement: true });
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 5000 });
}

async function toCodePage(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(PHONE);
  await page.getByRole('checkbox').click();
  await page.getByText('下一步').click();
  await expect(page.getByText(`验证码已发送至 ${PHONE}`)).toBeVisible();
}

// A session stored by an earlier login; the app opens on the main page, here on its mine tab.
async function openMineTab(page: Page, request: APIRequestContext): Promise<{ token: string }> {
  const session = (await (await request.post('/__control/session')).json()) as { token: string; refreshToken: string; userInfo: unknown };
  await seedStorage(page, { privacy_agreement: true });
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as { __lunet?: unknown }).__lunet !== undefined);
  await page.evaluate(
    ({ token, refreshToken, record }) => {
      const { store } = (globalThis as unknown as { __lunet: Hooks }).__lunet;
      return Promise.all([store.putString('token', token), store.putString('refreshToken', refreshToken), store.putString('userInfoKey', record)]);
    },
    { token: session.token, refreshToken: session.refreshToken, record: JSON.stringify(session.userInfo) },
  );
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 5000 });
  await expect(page.getByText('林晓雨')).toBeVisible();
  return session;
}

async function openSettings(page: Page, request: APIRequestContext): Promise<{ token: string }> {
  const session = await openMineTab(page, request);
  await page.getByLabel('设置').click();
  await expect(page.getByText('清理缓存')).toBeVisible();
  return session;
}

const detailWith = (request: APIRequestContext, token: string) =>
  request.get('/v1.3/app/api/employee/detail?userId=10086', { headers: { Authorization: 'Basic bHVuZXQ6bHVuZXRfc2VjcmV0', 'Blade-Auth': token } });

test.describe('login', () => {
  test('phone, consent and the SMS code sign in and land on the main page, the mine tab showing the user', async ({ page, request }) => {
    await openLogin(page);
    await page.getByPlaceholder('请输入手机号码').fill(PHONE);
    await page.getByRole('checkbox').click();
    await page.screenshot({ path: `${artifacts}/login.png` });
    await page.getByText('下一步').click();
    await expect(page.getByText(`验证码已发送至 ${PHONE}`)).toBeVisible();
    await expect(page.getByText('60s 后重新发送')).toBeVisible();
    await page.screenshot({ path: `${artifacts}/login_code.png` });

    await page.getByTestId('code-input').fill(await smsCode(request));
    await expect.poll(() => routes(page)).toEqual(['/login', '/index']);
    expect(await stored(page, 'token')).not.toBe('');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('林晓雨')).toBeVisible();
    await expect(page.getByText('已认证')).toBeVisible();
    await page.screenshot({ path: `${artifacts}/mine.png` });
  });

  test('a code other than the one sent is refused; the page and its digits stay', async ({ page, request }) => {
    await openLogin(page);
    await toCodePage(page);
    const code = await smsCode(request);
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByTestId('code-input').fill(wrong);
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(page.getByTestId('code-input')).toHaveValue(wrong);
    expect(await routes(page)).toEqual(['/login', '/login/code']);
  });

  test('with the box unticked "下一步" asks for consent first; "确定" goes on to the code page', async ({ page }) => {
    await openLogin(page);
    await page.getByPlaceholder('请输入手机号码').fill(PHONE);
    await page.getByText('下一步').click();
    await expect(page.getByText('用户协议与隐私政策')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText(`验证码已发送至 ${PHONE}`)).toBeVisible();
    await page.getByLabel('返回').click();
    await expect(page.getByRole('checkbox')).toBeChecked();
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('');
  });
});

test.describe('settings', () => {
  test('clearing the cache, then logging out leaves "/login" alone and no session behind', async ({ page, request }) => {
    await openMineTab(page, request);
    await hooks(page, (lunet) => {
      lunet.temporaryFiles.addFile('1700000000000.jpg', 1536);
      lunet.temporaryFiles.addFile('img/a.png', 1024);
    });
    await page.getByLabel('设置').click();
    await expect(page.getByText('2.50K')).toBeVisible();
    await page.getByText('清理缓存').click();
    await page.getByText('清除', { exact: true }).click();
    await expect(page.getByText('清除缓存成功')).toBeVisible();
    await expect(page.getByText('0.00B')).toBeVisible();
    await expect(page.getByText('清除缓存成功')).toHaveCount(0);
    await expect(page.getByTestId('action-sheet')).toHaveCount(0);
    await page.screenshot({ path: `${artifacts}/settings.png` });

    await page.getByText('退出登录').click();
    await expect(page.getByText('是否退出已登录的用户？')).toBeVisible();
    await page.getByTestId('action-sheet').getByText('退出登录').click();
    await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
    expect(await routes(page)).toEqual(['/login']);
    for (const key of SESSION_KEYS) expect(await stored(page, key)).toBe('');
  });

  test('account cancellation ends on "/login" and the stand-in refuses the old token', async ({ page, request }) => {
    const { token } = await openSettings(page, request);
    await page.getByText('用户注销').click();
    await expect(page.getByText('注销提示')).toBeVisible();
    await page.getByText('确认注销').click();
    await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
    expect(await routes(page)).toEqual(['/login']);
    expect((await detailWith(request, token)).status()).toBe(401);
  });
});

test.describe('About and developer pages', () => {
  test('About shows the version and the resource row, and opens the ICP lookup', async ({ page, request }) => {
    await openSettings(page, request);
    await page.getByText('关于Lunet').click();
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    // No mini-program package is installed in a fresh browser: the row is there, empty.
    await expect(page.getByText('资源版本号')).toBeVisible();
    await page.screenshot({ path: `${artifacts}/about.png` });
    await page.getByText('ICP备案号').click();
    await expect(page.getByText('ICP/IP地址/域名信息备案管理系统').first()).toBeVisible();
    await expect(page.frameLocator('[data-testid="web-view-frame"]').getByText('备案查询')).toBeVisible();
    await page.screenshot({ path: `${artifacts}/about_icp.png` });
  });

  test('the seventh logo tap asks for the code; with it the developer page stores its values for the next start', async ({ page }) => {
    await openLogin(page);
    const logo = page.getByTestId('login-logo');
    for (let i = 0; i < 6; i += 1) await logo.click();
    await expect(page.getByText('开发调试密码')).toHaveCount(0);
    await logo.click();
    await expect(page.getByText('开发调试密码')).toBeVisible();

    await page.getByPlaceholder('请输入调试密码').fill('lunet001');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('密码错误，请联系开发人员')).toBeVisible();
    await page.getByPlaceholder('请输入调试密码').fill('  lunet000 ');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('开发者工具')).toBeVisible();

    await page.getByRole('radio', { name: '显示' }).click();
    await page.getByRole('radio', { name: '开启' }).click();
    await page.getByPlaceholder('请输入小程序地址 http://***/').fill(' http://mp.example/ ');
    // The kit's radio buttons animate their mark.
    await pageAtRest(page);
    await page.screenshot({ path: `${artifacts}/developer.png` });
    await page.getByText('保存').click();
    await expect(page.getByText('配置更新成功,请重新启动app')).toBeVisible();

    await page.reload();
    await expect(page.getByLabel('请求日志')).toBeVisible({ timeout: 5000 });
    for (let i = 0; i < 7; i += 1) await page.getByTestId('login-logo').click();
    await page.getByPlaceholder('请输入调试密码').fill('lunet000');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByRole('radio', { name: '显示' })).toBeChecked();
    await expect(page.getByRole('radio', { name: '开启' })).toBeChecked();
    await expect(page.getByPlaceholder('请输入小程序地址 http://***/')).toHaveValue('http://mp.example/');
    await pageAtRest(page);
    await page.screenshot({ path: `${artifacts}/developer_after_reload.png` });
  });
});
