import './happy-dom-fix'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'

const platform = vi.hoisted(() => ({ setClipboardData: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  setClipboardData: platform.setClipboardData,
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: platform.showToast,
}))

import { routeTable } from '@/config/routes'
import { navigateTo, reLaunch, registerRoutes, resetRouterForTests, switchTab } from '@/platform/router'
import { copyText, fromQuery, getPageContext, toQueryString } from './common'
import { formatRichText } from './rich-text'

const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;'
const CLAMP_OPEN =
  '<div style="overflow:hidden;text-overflow:ellipsis;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;word-break:break-all;max-height:4.5em;">'

describe('toQueryString', () => {
  it.each<[string, unknown, string]>([
    ['a record in key order', { orderId: 5, participantId: 7 }, 'orderId=5&participantId=7'],
    ['one key', { wantedId: 'W-1' }, 'wantedId=W-1'],
    ['values go out unencoded', { q: 'a&b c', name: '科技' }, 'q=a&b c&name=科技'],
    ['null and missing values leave nothing after "="', { a: null, b: undefined, c: 0 }, 'a=&b=&c=0'],
    ['booleans as text', { isBuyer: true }, 'isBuyer=true'],
    ['an empty record', {}, ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a list', [1, 2], ''],
    ['a date', new Date(0), ''],
    ['a text', 'a=1', ''],
    ['a record without prototype', Object.assign(Object.create(null), { x: 1 }), 'x=1'],
  ])('%s', (_name, input, expected) => {
    expect(toQueryString(input)).toBe(expected)
  })
})

describe('fromQuery', () => {
  it.each([
    ['plain text as the links send it', '用户协议', '用户协议'],
    ['an encoded address, decoded once', '%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE', '用户协议'],
    ['encoded twice: one decoding only', '%25E9%259A%2590', '%E9%9A%90'],
    ['a bare percent sign, kept', '100%协议', '100%协议'],
    ['no value', undefined, ''],
  ])('%s', (_, value, text) => {
    expect(fromQuery(value)).toBe(text)
  })
})

describe('formatRichText text rules', () => {
  it.each<[string, string, boolean, boolean, string]>([
    ['an empty text', '', false, true, ''],
    ['an empty text with the clamp', '', true, true, `${CLAMP_OPEN}</div>`],
    ['only images without keeping them', '<img src="a.png"><IMG src="b.png" />', false, false, ''],
    [
      'a style width becomes max-width and the height stays',
      '<p style="width:300px;height:20px;">x</p>',
      false,
      true,
      '<p class="p_class" style="max-width:100%;height:20px;">x</p>',
    ],
    [
      'every width run of a style is replaced once',
      '<div style="width:10px;color:red;width:20px;">x</div>',
      false,
      true,
      '<div class="div_class" style="max-width:100%;color:red;max-width:100%;">x</div>',
    ],
    ['a single-quoted style keeps its width', "<span style='width:30px;'>x</span>", false, true, '<span class="span_class" style="width:30px;">x</span>'],
    [
      'kept images lose their sizes and get the column style',
      `<img src="a.png" style="width:100px" width="100" height='50'>`,
      false,
      true,
      `<img style="${IMG_STYLE}" alt="" src="a.png">`,
    ],
    ['a kept image keeps its own text', '<img alt="样品照片" src="a.png">', false, true, `<img style="${IMG_STYLE}" alt="样品照片" src="a.png">`],
    ['images are dropped without keep-images', '<p>a<img src="a.png">b</p>', false, false, '<p class="p_class">ab</p>'],
    ['self-closing line breaks go, plain ones stay', 'a<br/>b<br />c<BR/>d<br>e', false, true, 'abcd<br>e'],
    ['p, div and span get their classes', '<div><p>a</p><span>b</span></div>', false, true, '<div class="div_class"><p class="p_class">a</p><span class="span_class">b</span></div>'],
    ['upper-case tags too', '<P>a</P>', false, true, '<p class="p_class">a</p>'],
    ['other tags starting with p are left alone', '<pre>a</pre>', false, true, '<pre>a</pre>'],
    [
      'the clamp wraps the whole result',
      '<p>one</p><img src="x.png">',
      true,
      false,
      `${CLAMP_OPEN}<p class="p_class">one</p></div>`,
    ],
  ])('%s', (_name, html, clamp, keepImages, expected) => {
    expect(formatRichText(html, clamp, keepImages)).toBe(expected)
  })

  it('uses no clamp and keeps images by default', () => {
    expect(formatRichText('<img src="a.png">')).toBe(`<img style="${IMG_STYLE}" alt="" src="a.png">`)
  })

  it.each([null, undefined, 42])('treats %s from a back end as an empty text', (input) => {
    expect(formatRichText(input as never)).toBe('')
  })
})

const LINK = 'target="_blank" rel="noopener noreferrer"'
const NOT_ALLOWED = 'script, style, iframe, frame, object, embed, form, input, button, textarea, select, link, meta, base, svg, math, noscript, template'
const LAYER_STYLE = /(?:^|;)\s*(?:position|z-index|inset|top|left|right|bottom|transform|display|float)\s*:|url\(|expression|:\s*-\d/i

/** Whatever the back end sent, nothing in the result may run, cover the screen, submit or navigate. */
function assertHarmless(html: string) {
  const box = document.createElement('div')
  box.innerHTML = html
  expect(box.querySelectorAll(NOT_ALLOWED), html).toHaveLength(0)
  for (const el of box.querySelectorAll('*')) {
    const where = `${el.tagName} in ${html}`
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name.toLowerCase().startsWith('on'), `${attr.name} on ${where}`).toBe(false)
      expect(['id', 'name', 'formaction', 'action', 'srcdoc', 'srcset'], where).not.toContain(attr.name)
    }
    const style = el.getAttribute('style') ?? ''
    if (style !== IMG_STYLE && !CLAMP_OPEN.includes(style)) expect(style, where).not.toMatch(LAYER_STYLE)
    if (el.hasAttribute('class')) expect(['p_class', 'div_class', 'span_class'], where).toContain(el.getAttribute('class'))
    const href = el.getAttribute('href')
    if (href !== null) {
      expect(href, where).toMatch(/^(https?:|mailto:|tel:)/i)
      expect([el.getAttribute('target'), el.getAttribute('rel')], where).toEqual(['_blank', 'noopener noreferrer'])
    }
    const src = el.getAttribute('src')
    if (src !== null) expect(src, where).toMatch(/^(https?:|data:image\/|[\w/.-]+$)/i)
  }
}

describe('formatRichText with hostile HTML', () => {
  it.each([
    ['a script tag', '<p>ok</p><script>alert(1)</script>', '<p class="p_class">ok</p>'],
    ['a script tag in upper case', '<SCRIPT src="//evil.example/x.js"></SCRIPT><span>ok</span>', '<span class="span_class">ok</span>'],
    ['an image with onerror', '<img src="x" onerror="alert(1)">', `<img style="${IMG_STYLE}" alt="" src="x">`],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['a mixed-case javascript: link', '<a href=" JaVaScRiPt:alert(1)">tap</a>', '<a>tap</a>'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['a javascript: link split by a tab entity', '<a href="jav&#x09;ascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a>', '<a>tap</a>'],
    ['a link that would replace the app', '<a href="https://another.example/" target="_top">tap</a>', `<a href="https://another.example/" ${LINK}>tap</a>`],
    ['an event handler on a classed tag', '<div onclick="steal()">x</div>', '<div class="div_class">x</div>'],
    ['a style sheet that hides the tab bar', '<style>.qz-tabbar{display:none}body{background:#000}</style><p>帖子</p>', '<p class="p_class">帖子</p>'],
    [
      'a fixed layer with a fake sign-in form',
      '<div style="position:fixed;inset:0;z-index:9999;background-color:#fff"><p>登录已过期，请重新登录</p><form action="https://another.example/steal"><input type="password" name="pwd"><button>登录</button></form></div>',
      '<div class="div_class" style="background-color:#fff;"><p class="p_class">登录已过期，请重新登录</p>登录</div>',
    ],
    ['an absolute layer moved by offsets', '<span style="POSITION: absolute; top: 0; left: 0; color: red">x</span>', '<span class="span_class" style="color:red;">x</span>'],
    ['a transform and a negative margin', '<p style="transform:translateY(-300px);margin-top:-200px;margin-bottom:8px">x</p>', '<p class="p_class" style="margin-bottom:8px;">x</p>'],
    ['a CSS escape and a picture from a style', '<p style="pos\\ition:fixed;background-color:url(https://t.example/p.gif);font-weight:bold">x</p>', '<p class="p_class" style="font-weight:bold;">x</p>'],
    ['a class borrowed from the app', '<div class="web-view van-overlay">x</div><b class="van-popup">y</b>', '<div class="div_class">x</div><b>y</b>'],
    ['a picture with a script address', '<img src="javascript:alert(1)">', `<img style="${IMG_STYLE}" alt="">`],
    ['a picture with a data: page', '<img src="data:text/html,<script>alert(1)</script>">', `<img style="${IMG_STYLE}" alt="">`],
    ['an entity-encoded script stays text', '&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  ])('%s', (_name, html, expected) => {
    const out = formatRichText(html)
    expect(out).toBe(expected)
    assertHarmless(out)
  })

  it.each([
    ['an svg with an onload', '<svg onload="alert(1)"><circle r="4"></circle></svg>'],
    ['a frame with a javascript: address', '<iframe src="javascript:alert(1)"></iframe><p>x</p>'],
    ['a frame with its own document', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['objects, embeds and links to style sheets', '<object data="x.swf"></object><embed src="x.swf"><link rel="stylesheet" href="https://t.example/a.css">'],
    ['a refresh and a base address', '<meta http-equiv="refresh" content="0;url=https://another.example"><base href="https://another.example/">'],
    ['a tag rule inside an attribute', '<a title="<p onmouseover=alert(1)>">x</a>'],
    ['an image rule inside an attribute', '<a title="<img x onmouseover=alert(1) y">x</a>'],
    ['a script split by a self-closing break', '<scr<br/>ipt>alert(1)</scr<br/>ipt>'],
    ['a handler hidden in an image size attribute', '<img src=x width="1" onerror=alert(1) height="2">'],
    ['a form action', '<form action="javascript:alert(1)"><button formaction="javascript:alert(2)">go</button></form>'],
    ['form fields deep inside removed tags', '<section><article><form><textarea>a</textarea><select><option>b</option></select><input type="password"></form></article></section>'],
    ['a clamp over a script', '<span>a</span><script>alert(1)</script>'],
    ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['svg and style mutation', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>"></svg>'],
    ['math and table mutation', '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=alert(1)&gt;">'],
    ['nested form mutation', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>'],
    ['a comment that closes early', '<!--><img src=x onerror=alert(1)>-->'],
    ['an unquoted style after the image rule', '<img src=x style=position:fixed;inset:0>'],
  ])('%s comes out harmless', (_name, html) => {
    assertHarmless(formatRichText(html, false, true))
    assertHarmless(formatRichText(html, true, false))
  })

  it.each([
    ['a tappable layer of padding on a link', '<a href="https://another.example/" style="padding:1000px;background-color:#fff">出价请点这里</a>', `<a href="https://another.example/" style="background-color:#fff;" ${LINK}>出价请点这里</a>`],
    ['margin on inline text', '<span style="margin:0 900px;padding-top:40px;color:red">x</span>', '<span class="span_class" style="color:red;">x</span>'],
    ['padding and margin of a block, held to 2em a side', '<p style="padding:1000px 10px;margin:5em auto 8px">x</p>', '<p class="p_class" style="padding:32px 10px;margin:32px auto 8px;">x</p>'],
    ['a box side that is not a plain length', '<div style="padding:calc(100vh);margin:1vw">x</div>', '<div class="div_class">x</div>'],
    ['huge text', '<p style="font-size:400px">大</p>', '<p class="p_class" style="font-size:32px;">大</p>'],
    ['tiny text', '<p style="font-size:2px">小</p>', '<p class="p_class" style="font-size:12px;">小</p>'],
    ['relative text sizes, which would grow level by level', '<div style="font-size:3em"><b style="font-size:250%">x</b></div>', '<div class="div_class" style="font-size:32px;"><b style="font-size:32px;">x</b></div>'],
    ['named text sizes', '<p style="font-size:xxx-large">a</p><p style="font-size:larger">b</p>', '<p class="p_class" style="font-size:32px;">a</p><p class="p_class">b</p>'],
    ['text in points', '<p style="font-size:12pt">a</p>', '<p class="p_class" style="font-size:16px;">a</p>'],
    ['a huge line height, letter spacing and indent', '<p style="line-height:50;letter-spacing:300px;text-indent:9999px">x</p>', '<p class="p_class" style="line-height:3;letter-spacing:8px;text-indent:32px;">x</p>'],
    ['a table 3000 px wide', '<table width="3000" height="20"><tr><td width="2000">x</td></tr></table>', '<table height="20"><tbody><tr><td>x</td></tr></tbody></table>'],
    ['widths as a share of the column', '<table width="100%"><tr><td width="150%">a</td><td width="40%">b</td></tr></table>', '<table width="100%"><tbody><tr><td>a</td><td width="40%">b</td></tr></tbody></table>'],
    ['a max-width wider than the column', "<div style='max-width:5000px'>a</div><div style='max-width:90%'>b</div>", '<div class="div_class">a</div><div class="div_class" style="max-width:90%;">b</div>'],
  ])('bounds %s', (_name, html, expected) => {
    const out = formatRichText(html)
    expect(out).toBe(expected)
    assertHarmless(out)
  })

  it('keeps ordinary formatted text as it is, with links opened outside the app', () => {
    const html = [
      '<h2>项目简介</h2>',
      '<p style="text-align:center;color:#333333;font-size:16px;line-height:1.8;"><strong>粗体</strong><em>斜体</em><u>下划线</u></p>',
      '<ol><li>第一</li><li>第二</li></ol><ul><li>要点</li></ul><blockquote>引用</blockquote>',
      '<table><thead><tr><th>指标</th></tr></thead><tbody><tr><td colspan="2">数值</td></tr></tbody></table>',
      '<figure><img src="https://orvane.example/a.png" alt="图"><figcaption>图一</figcaption></figure><hr>',
      '<p>H<sub>2</sub>O x<sup>2</sup> <code>npm start</code></p>',
      '<p><a href="https://orvane.example/a">网址</a> <a href="mailto:hi@orvane.example">邮件</a> <a href="tel:057188888888">电话</a></p>',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
    ].join('')
    const expected = html
      .replace(/<p/g, '<p class="p_class"')
      .replace(/<img/g, `<img style="${IMG_STYLE}"`)
      .replace(/(<a href="[^"]*")/g, `$1 ${LINK}`)
      // a picture without a text gets an empty one
      .replace(/(<img [^>]*")( src="data:)/, '$1 alt=""$2')
    expect(formatRichText(html)).toBe(expected)
  })
})

describe('copyText', () => {
  beforeEach(() => {
    platform.setClipboardData.mockReset()
    platform.showToast.mockReset()
  })

  it('writes the text and toasts "复制成功" with the success icon for 2000 ms', async () => {
    platform.setClipboardData.mockResolvedValue(true)
    copyText('https://orvane.example/wanted')
    await flushPromises()
    expect(platform.setClipboardData).toHaveBeenCalledWith('https://orvane.example/wanted')
    expect(platform.showToast).toHaveBeenCalledTimes(1)
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功', icon: 'success', duration: 2000 }))
  })

  it('shows nothing when the write fails', async () => {
    platform.setClipboardData.mockResolvedValue(false)
    copyText('x')
    await flushPromises()
    expect(platform.showToast).not.toHaveBeenCalled()
  })
})

describe('getPageContext', () => {
  const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

  beforeEach(() => {
    registerRoutes(routeTable, {
      'pages/home/index': async () => stub('home'),
      'pages/find/index': async () => stub('find'),
      'pages/star/index': async () => stub('star'),
    })
  })
  afterEach(() => resetRouterForTests())

  it.each([
    ['a tab page as the first page', async () => void (await switchTab({ url: '/pages/home/index' })), ['pages/home/index'], true],
    ['a page opened directly as the first page', async () => void (await reLaunch({ url: '/pages/star/index?tab=1' })), ['pages/star/index'], false],
    [
      'a page opened over a tab',
      async () => {
        await switchTab({ url: '/pages/find/index' })
        await navigateTo({ url: '/pages/star/index' })
      },
      ['pages/find/index', 'pages/star/index'],
      false,
    ],
  ])('on %s', async (_name, open, routes, isTabbar) => {
    await open()
    const ctx = getPageContext()
    expect(ctx.pages.map((p) => p.route)).toEqual(routes)
    expect(ctx.isTabbar).toBe(isTabbar)
  })

  it('gives safe-area insets and a scroll-to-lower that does nothing', () => {
    const ctx = getPageContext()
    expect(Object.keys(ctx.safeAreaInsets).sort()).toEqual(['bottom', 'left', 'right', 'top'])
    expect(Object.values(ctx.safeAreaInsets).every((n) => typeof n === 'number')).toBe(true)
    expect(ctx.onScrollToLower()).toBeUndefined()
  })
})
