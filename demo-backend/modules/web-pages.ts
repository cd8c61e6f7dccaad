/*
 * Serves a sign-in page, the script it loads and generated package downloads, all as GET routes
 * added by register. For each page request, signInPage renders one button per account and puts the
 * matching tokens into a JSON element. The separate script reads that element in the browser and,
 * on a click, posts the chosen token to the window framing the page. Package downloads are
 * independent of this: the bytes are computed from the requested name, with no file behind them.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { demoSettings } from '../demo-settings.ts'
import type { DemoUser } from '../data/users.ts'
import { appOrigins } from '../hardening.ts'

// The platform's web pages that the app shows in its web view: the web sign-in page, where
// the user picks one of the demo accounts, and the app package download of the update check.

export const SIGN_IN_PAGE = '/zembra-mini-h5/app-login'
/** The page's script, a file of its own: the pages run under a policy without inline scripts. */
const SIGN_IN_SCRIPT = `${SIGN_IN_PAGE}/sign-in.js`
/** Packages offered by the app-version service, on the provincial host. */
export const PACKAGE_BASE = '/uatzelkon/app/package'

/**
 * The name must start with a letter or digit and hold no slash, quote or space, which lets it
 * stand inside the quoted filename of the download header. For example, app-1.0.apk passes, while
 * .apk alone does not.
 */
const PACKAGE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*\.(apk|wgt|ipa)$/
/** Large enough that the download reports progress in several steps. */
const PACKAGE_BYTES = 256 * 1024

/**
 * Null and undefined become empty text. The replacement is a single pass, so the ampersands it
 * inserts are not escaped again: < becomes &#60; and stays that way.
 */
function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** JSON that may stand inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

function accountOf(user: DemoUser): { name: string; kind: string; mobile: string } {
  const r = user.record
  const legal = r.channel === 'GV_LEGAL'
  // Chained with ||, so an empty name falls through as a missing one does: first to the nickname,
  // then to the id.
  const name = (legal ? r.userLegalInfo?.corporationName : r.userNaturalInfo?.name) || r.nickname || String(r.id ?? '')
  // Masks the middle four of exactly eleven digits: 12345678901 becomes 123****8901. A string of
  // another shape is shown unchanged, and a non-string value gives empty text.
  const mobile = typeof r.mobile === 'string' ? r.mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2') : ''
  return { name, kind: legal ? '法人' : '自然人', mobile }
}

function signInPage(users: DemoUser[], framers: string[]): string {
  const rows = users
    .map((u, i) => {
      const a = accountOf(u)
      return `<li><button type="button" class="account" data-index="${i}">
  <span class="name">${escapeHtml(a.name)}</span>
  <span class="meta"><em>${escapeHtml(a.kind)}</em>${escapeHtml(a.mobile)}</span>
</button></li>`
    })
    .join('\n')
  // Taken from the same array, in the same order, as the rows. The script finds a token by the
  // button's data-index, so filtering or sorting only one of the two would sign in the wrong
  // account.
  const tokens = users.map((u) => u.token)
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>统一身份认证</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #f3f6fb; color: #222; }
  header { padding: 48px 24px 24px; background: linear-gradient(160deg, #265ade, #478aff); color: #fff; }
  header h1 { margin: 0 0 8px; font-size: 22px; }
  header p { margin: 0; font-size: 13px; opacity: .85; }
  main { padding: 16px; }
  h2 { font-size: 14px; color: #666; font-weight: 500; margin: 8px 4px 12px; }
  ul { list-style: none; margin: 0; padding: 0; }
  li { margin-bottom: 12px; }
  .account { width: 100%; display: flex; flex-direction: column; align-items: flex-start; gap: 6px; padding: 16px;
    border: 1px solid #e3e8f2; border-radius: 10px; background: #fff; font-size: 16px; text-align: left; cursor: pointer; }
  .account:active { background: #eef3ff; }
  .meta { font-size: 12px; color: #888; }
  .meta em { font-style: normal; color: #265ade; margin-right: 8px; }
  .status { min-height: 20px; font-size: 13px; color: #265ade; text-align: center; }
  footer { padding: 8px 16px 32px; font-size: 12px; color: #999; text-align: center; }
</style>
</head>
<body>
<header><h1>统一身份认证</h1><p>登录后即可使用科技Mervik与揭榜挂帅的全部服务</p></header>
<main>
  <h2>请选择演示账号登录</h2>
  <ul>
${rows}
  </ul>
  <p class="status" role="status"></p>
</main>
<footer>演示环境：账号与数据均为示例</footer>
<script type="application/json" id="sign-in-data">${scriptJson({ tokens, action: demoSettings.loginAction, appOrigins: framers })}</script>
<script src="${SIGN_IN_SCRIPT}"></script>
</body>
</html>`
}

/**
 * Runs from the end of the body, when the data element and the buttons already exist. With an
 * empty referrer new URL throws, and the first listed origin is used. The browser delivers the
 * message only if the parent window has the chosen origin. Opened outside a frame, a click does
 * nothing.
 */
const signInScript = `(function () {
  var given = JSON.parse(document.getElementById('sign-in-data').textContent);
  var tokens = given.tokens;
  var action = given.action;
  // The app that frames this page: the demo's app, or the dev server's; the token goes to no other.
  function appOrigin() {
    try {
      var framer = new URL(document.referrer).origin;
      if (given.appOrigins.indexOf(framer) >= 0) return framer;
    } catch (e) {}
    return given.appOrigins[0];
  }
  var status = document.querySelector('.status');
  document.querySelectorAll('.account').forEach(function (button) {
    button.addEventListener('click', function () {
      var token = tokens[Number(button.getAttribute('data-index'))];
      if (!token || window.parent === window) return;
      status.textContent = '登录成功，正在进入…';
      window.parent.postMessage(JSON.stringify({ action: action, data: { mall: token } }), appOrigin());
    });
  });
})();
`

function packageBytes(name: string): Buffer {
  const out = Buffer.alloc(PACKAGE_BYTES)
  const head = Buffer.from(`PK\u0003\u0004 demo package ${name}\n`, 'latin1')
  head.copy(out)
  // Starts behind the header so as not to overwrite it. The filler depends only on the position,
  // which makes repeated downloads of one name identical: byte 100 is 3100 & 0xff, or 28.
  for (let i = head.length; i < out.length; i++) out[i] = (i * 31) & 0xff
  return out
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  app.get(SIGN_IN_PAGE, async (_request, reply) => {
    // The origins are spread into an array because the page's script uses indexOf and index 0 on
    // them after the trip through JSON.
    return reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(signInPage(Object.values(ctx.users), [...appOrigins(ctx.host)]))
  })

  app.get(SIGN_IN_SCRIPT, async (_request, reply) => reply.header('cache-control', 'no-store').type('text/javascript; charset=utf-8').send(signInScript))

  app.get(`${PACKAGE_BASE}/:name`, async (request, reply) => {
    const { name } = request.params as { name: string }
    // Checked before the name reaches the response header or packageBytes.
    if (!PACKAGE_NAME.test(name)) return reply.code(404).send({ msg: '安装包不存在' })
    return reply
      .header('content-disposition', `attachment; filename="${name}"`)
      .type(name.endsWith('.apk') ? 'application/vnd.android.package-archive' : 'application/octet-stream')
      .send(packageBytes(name))
  })
}
