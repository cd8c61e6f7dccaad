/**
 * @vitest-environment-options {"settings": {"disableIframePageLoading": true}}
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { isFrameMessage, originOf } from './web-view'
import WebView from './WebView.vue'

// The `javascript:` and `data:` addresses parse as URLs and fail only at the protocol check.
// `/relative/path` makes the `URL` constructor throw because no base is given, and the empty and
// undefined addresses return before parsing.
describe('originOf', () => {
  it.each([
    ['https://api.example.cn/zembra-mini-h5/app-login', 'https://api.example.cn'],
    ['http://127.0.0.1:8080/a?b=1', 'http://127.0.0.1:8080'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/relative/path', null],
    ['', null],
    [undefined, null],
  ])('%s -> %s', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })
})

describe('isFrameMessage', () => {
  // Windows are compared by identity, so two separate empty objects are enough to stand for two
  // different frames.
  const frame = {} as Window
  const other = {} as Window
  const ORIGIN = 'https://api.example.cn'
  // Each refused row spoils one condition. In the opaque-origin row source and origin both match,
  // yet it must fail: every opaque origin is written as the same text `null`, so equality would
  // prove nothing about the sender.
  it.each([
    ['own frame, expected origin', frame, ORIGIN, frame, ORIGIN, true],
    ['another window, expected origin', other, ORIGIN, frame, ORIGIN, false],
    ['own frame, another origin', frame, 'https://evil.example.com', frame, ORIGIN, false],
    ['no source', null, ORIGIN, frame, ORIGIN, false],
    ['an opaque origin never matches', frame, 'null', frame, 'null', false],
    ['no frame yet', frame, ORIGIN, null, ORIGIN, false],
    ['no expected origin', frame, ORIGIN, frame, null, false],
  ])('%s -> %s', (_name, source, origin, ownFrame, expected, passed) => {
    expect(isFrameMessage({ source: source as MessageEventSource | null, origin }, ownFrame, expected)).toBe(passed)
  })
})

describe('WebView', () => {
  it('passes on only the messages of its own frame, as a list', async () => {
    const wrapper = mount(WebView, { props: { src: 'https://api.example.cn/login' }, attachTo: document.body })
    // Frames load no page here; give this one a window of its own.
    const own = {} as Window
    // The own property shadows the inherited `contentWindow` getter on this one element. It has to
    // be set before the posts, whose source is compared with it.
    Object.defineProperty(wrapper.find('iframe').element, 'contentWindow', { value: own })
    const post = (source: unknown, origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { data: 'payload', origin, source: source as MessageEventSource }))
    // The first post has the wrong window, the second the wrong origin, and only the third meets
    // both conditions. Comparing the whole emitted list also shows that the other two left nothing
    // behind.
    post(window, 'https://api.example.cn')
    post(own, 'https://evil.example.com')
    post(own, 'https://api.example.cn')
    expect(wrapper.emitted('message')).toEqual([[{ detail: { data: ['payload'] } }]])
    wrapper.unmount()
    post(own, 'https://api.example.cn')
  })

  it('loads no address that is not http(s)', () => {
    const wrapper = mount(WebView, { props: { src: 'javascript:alert(1)' } })
    expect(wrapper.find('iframe').attributes('src')).toBe('about:blank')
  })

  // An empty `sandbox` attribute applies every restriction, while a missing attribute applies
  // none, so an undefined prop has to come out as the empty text.
  it.each([
    ['nothing allowed when not given', undefined, ''],
    ['the tokens a page needs', 'allow-scripts allow-same-origin', 'allow-scripts allow-same-origin'],
  ])('sandboxes its frame: %s', (_name, sandbox, expected) => {
    const wrapper = mount(WebView, { props: { src: 'https://api.example.cn/login', sandbox } })
    expect(wrapper.find('iframe').attributes('sandbox')).toBe(expected)
  })
})
