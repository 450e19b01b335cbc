/*
 * Serves the HTML pages that the app opens and the PC side of the document login. The fixed pages
 * are data, rendered to strings once at module load and looked up by path. The upload page is
 * built anew for each visit, since it creates a login key in the shared state and shows it as a QR
 * code. Its script then polls the state endpoint with that key until the login is no longer
 * pending.
 */
import QRCode from 'qrcode';

import type { RequestContext } from './context';
import { htmlReply, jsonReply, type Reply } from './reply';

/**
 * Headings and paragraphs go into the HTML as written, so a "<" or "&" in a text has to be given
 * as an entity.
 */
type Page = { title: string; sections: { heading: string; paragraphs: string[] }[] };

const AGREEMENT: Page = {
  title: '用户服务协议',
  sections: [
    {
      heading: '一、协议的范围',
      paragraphs: [
        '本协议是您与Lunet代表平台运营方之间就使用Lunet代表客户端及相关服务所订立的协议。请您在注册、登录前仔细阅读本协议全部内容，您点击同意或实际使用本服务，即视为您已充分理解并接受本协议。',
        '本平台为以个体身份承接服务项目的医药代表提供任务接收、活动记录、结算及开票等服务。',
      ],
    },
    {
      heading: '二、账号注册与使用',
      paragraphs: [
        '您应使用本人实名手机号码注册账号，并按页面提示如实完成身份认证。您的账号仅限本人使用，不得转让、出借或出售。',
        '您应妥善保管账号及短信验证码。因您保管不善导致的账号被他人使用，由您自行承担相应后果。',
      ],
    },
    {
      heading: '三、服务内容与规范',
      paragraphs: [
        '您承接的拜访、会议、问卷、调研等服务任务，应真实开展并如实记录，上传的照片、定位及文字资料应与实际服务情况一致。',
        '您不得利用本平台从事任何违反法律法规、商业贿赂或损害他人合法权益的活动。一经发现，平台有权暂停或终止向您提供服务。',
      ],
    },
    {
      heading: '四、结算与税费',
      paragraphs: [
        '服务费用按照您与服务发包方确认的标准结算。平台将依法为您办理个体工商户登记、代开发票及代缴税费等事项，具体以相关页面展示的规则为准。',
      ],
    },
    {
      heading: '五、协议的变更与终止',
      paragraphs: [
        '平台可根据业务需要修订本协议，修订后的协议将在客户端内公布。您继续使用本服务的，视为接受修订后的协议；您不同意的，可以申请注销账号。',
      ],
    },
  ],
};

const PRIVACY: Page = {
  title: '隐私政策',
  sections: [
    {
      heading: '一、我们收集的信息',
      paragraphs: [
        '为向您提供服务，我们会收集您的手机号码、姓名、身份证件信息、银行账户信息，以及您在执行服务任务时上传的照片、定位和活动记录。',
        '在您使用拍照打卡、位置签到等功能时，我们会在取得您的授权后访问相机、相册及位置信息。您可以随时在系统设置中关闭相关权限。',
      ],
    },
    {
      heading: '二、我们如何使用信息',
      paragraphs: [
        '我们仅在实现身份认证、任务派发、服务核验、费用结算及依法纳税申报等目的的必要范围内使用您的信息，不会将其用于与上述目的无关的用途。',
      ],
    },
    {
      heading: '三、信息的共享与保护',
      paragraphs: [
        '除法律法规另有规定或取得您的单独同意外，我们不会向第三方提供您的个人信息。为完成结算及开票，我们会向合作的税务服务机构提供必要信息，并要求其严格保密。',
        '我们采用加密存储、访问控制等措施保护您的信息安全，并仅在实现服务目的所需的期限内保存您的信息。',
      ],
    },
    {
      heading: '四、您的权利',
      paragraphs: [
        '您有权查询、更正、删除您的个人信息，也可以撤回授权或注销账号。如您对本政策有任何疑问，可通过客户端内的客服电话与我们联系。',
      ],
    },
  ],
};

/**
 * Used for the fixed pages only; the upload page has its own markup because it carries a script
 * and a QR code.
 */
function render(page: Page): string {
  // A section becomes one h2 line followed by a p line for each paragraph, so the first section of
  // the agreement yields three lines.
  const body = page.sections
    .map((section) => [`<h2>${section.heading}</h2>`, ...section.paragraphs.map((text) => `<p>${text}</p>`)].join('\n'))
    .join('\n');
  // The template starts right after the backtick and its lines are not indented, because
  // whitespace inside it would become part of the page.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>
/* The container shows the page on a clear ground: the page draws the light one its text is set on. */
body { margin: 0; padding: 16px 20px 32px; background: #fff; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; line-height: 1.7; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 20px; }
h2 { font-size: 16px; margin: 20px 0 8px; }
p { font-size: 14px; margin: 0 0 10px; text-indent: 2em; }
</style>
</head>
<body>
<h1>${page.title}</h1>
${body}
</body>
</html>
`;
}

// Stands in for the national ICP filing lookup that the About page links.
const ICP_LOOKUP: Page = {
  title: 'ICP/IP地址/域名信息备案管理系统',
  sections: [
    {
      heading: '备案查询',
      paragraphs: ['请输入网站名称、域名或备案号进行查询。本页面为开发环境中的示意页面，不提供真实的备案数据。'],
    },
  ],
};

const SUBCONTRACT_AGREEMENT: Page = {
  title: '服务外包协议',
  sections: [
    { heading: '一、服务内容', paragraphs: ['乙方按照招募信息所列的服务内容、数量与合规要求，为甲方提供医药推广相关服务。'] },
    { heading: '二、费用与结算', paragraphs: ['服务费用按照招募信息所列价格及实际完成并经审核的数量结算。'] },
  ],
};

const COMMITMENT_LETTER: Page = {
  title: '合规从业承诺书',
  sections: [{ heading: '承诺事项', paragraphs: ['本人承诺在提供服务过程中遵守法律法规，不从事商业贿赂等违规行为，如实记录服务过程。'] }],
};

/**
 * `render` runs here while the module loads, so a page constant has to be declared above this
 * table. A change to a page object after that has no effect on what is served.
 */
const PAGES: Record<string, string> = {
  '/web/subcontractagreement.html': render(SUBCONTRACT_AGREEMENT),
  '/web/commitmentletter.html': render(COMMITMENT_LETTER),
  '/web/agreement.html': render(AGREEMENT),
  '/web/privacy.html': render(PRIVACY),
  '/web/icp.html': render(ICP_LOOKUP),
};

/**
 * Paths match exactly, including case. Null leaves the answer for an unknown path to the caller;
 * the upload page is not in the table, so its path gives null too.
 */
export function webPage(path: string): Reply | null {
  const page = PAGES[path];
  return page === undefined ? null : htmlReply(200, page);
}

// The PC upload page (the setting pcUploadUrl) and the state it polls.
export const PC_UPLOAD_PAGE = '/web/upload.html';
/**
 * The page's script fetches this as a path without a host, so the state has to be served from the
 * same origin as the page.
 */
export const PC_UPLOAD_STATE = '/web/upload/state';

/**
 * Keyed by the state names that the script receives, and sent to the browser as JSON. A new login
 * state needs an entry here, or the page has no text for it.
 */
const PC_STATE_TEXTS: Record<string, string> = {
  pending: '请使用Lunet代表App扫描二维码登录',
  confirmed: '登录成功，可以上传文档了',
  cancelled: '已在手机上取消登录',
  unknown: '二维码已失效，请刷新页面',
};

// The PC side of the document login, for the demo: each visit shows a fresh key's QR code and polls
// its state until the app answers.
export async function pcUploadPage(ctx: RequestContext): Promise<Reply> {
  // Loading the page again creates another key, so two open tabs wait for two separate logins.
  const key = ctx.state.pcLogins.create();
  // The code holds the text "LOGIN|" followed by the key, and the app's scanner has to expect that
  // same form. The SVG is placed inline, so the browser makes no second request for it, and its
  // width equals the 240px box in the style.
  const svg = await QRCode.toString(`LOGIN|${key}`, { type: 'svg', margin: 2, width: 240 });
  // Values in ${} are filled in on the server; the rest of the script runs in the browser. It
  // reads the key back from `data-key` and asks for the first time after 1.5 seconds. "pending"
  // keeps the timer going, while confirmed, cancelled and unknown each show their text and stop
  // it.
  return htmlReply(
    200,
    `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>文档上传</title>
<style>
body { margin: 0; padding: 40px 20px; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; text-align: center; }
#qr { display: inline-block; width: 240px; height: 240px; }
</style>
</head>
<body>
<h1>Lunet代表 文档上传</h1>
<div id="qr" data-key="${key}">${svg}</div>
<p id="state">${PC_STATE_TEXTS.pending}</p>
<script>
const texts = ${JSON.stringify(PC_STATE_TEXTS)};
const key = document.getElementById('qr').dataset.key;
const poll = setInterval(async () => {
  const answer = await (await fetch('${PC_UPLOAD_STATE}?key=' + encodeURIComponent(key))).json();
  document.getElementById('state').textContent = texts[answer.state];
  if (answer.state !== 'pending') clearInterval(poll);
}, 1500);
</script>
</body>
</html>
`,
  );
}

export function pcUploadState(ctx: RequestContext): Reply {
  // The field has to be called `state`, as the script reads `answer.state` both to choose the text
  // and to decide whether to go on polling.
  return jsonReply(200, { state: ctx.state.pcLogins.stateOf(ctx.query.key ?? '') });
}
