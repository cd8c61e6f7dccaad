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
import { copyText, getPageContext, toQueryString } from './common'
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
    ['other tags starting with p are left alone', '<pre>a</pre><picture></picture>', false, true, '<pre>a</pre><picture></picture>'],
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

/** Whatever the back end sent, nothing in the result may run script. */
function assertHarmless(html: string) {
  const box = document.createElement('div')
  box.innerHTML = html
  expect(box.querySelectorAll('script, iframe, object, embed')).toHaveLength(0)
  for (const el of box.querySelectorAll('*')) {
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name.toLowerCase().startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false)
      expect(/^\s*(javascript|vbscript):/i.test(attr.value), `${el.tagName} ${attr.name}=${attr.value}`).toBe(false)
    }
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
    ['an event handler on a classed tag', '<div onclick="steal()">x</div>', '<div class="div_class">x</div>'],
  ])('%s comes out harmless', (_name, html, expected) => {
    const out = formatRichText(html)
    expect(out).toBe(expected)
    assertHarmless(out)
  })

  it.each([
    ['an svg with an onload', '<svg onload="alert(1)"><circle r="4"></circle></svg>'],
    ['a frame with a javascript: address', '<iframe src="javascript:alert(1)"></iframe><p>x</p>'],
    ['a tag rule inside an attribute', '<a title="<p onmouseover=alert(1)>">x</a>'],
    ['a script split by a self-closing break', '<scr<br/>ipt>alert(1)</scr<br/>ipt>'],
    ['a handler hidden in an image size attribute', '<img src=x width="1" onerror=alert(1) height="2">'],
    ['a form action', '<form action="javascript:alert(1)"><button formaction="javascript:alert(2)">go</button></form>'],
    ['a clamp over a script', '<span>a</span><script>alert(1)</script>'],
  ])('%s comes out harmless', (_name, html) => {
    assertHarmless(formatRichText(html, false, true))
    assertHarmless(formatRichText(html, true, false))
  })

  it('keeps ordinary links and the classes the rules add', () => {
    expect(formatRichText('<p><a href="https://orvane.example/a">a</a></p>')).toBe('<p class="p_class"><a href="https://orvane.example/a">a</a></p>')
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
