/*
 * Mounts the search box and checks when it sends handlerSearch and with which text. Typing alone
 * sends nothing; blur, the search key and the clear icon do. Changes of the tab props or the
 * keyword prop rewrite the box silently. Each test unmounts its own wrapper, since the box is
 * attached to the document body.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GlobalSearch from './index.vue'

function mountBox(props: Record<string, unknown> = {}) {
  return mount(GlobalSearch, { props, attachTo: document.body })
}

describe('global-search', () => {
  it.each([
    { props: {}, text: '请输入关键词搜索' },
    { props: { placeholder: '搜索商品' }, text: '搜索商品' },
  ])('placeholder $text, 60 characters, no cancel button', async ({ props, text }) => {
    const w = mountBox(props)
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe(text)
    // Seventy characters go in and sixty come out, so the limit holds for the text sent.
    await input.setValue('技'.repeat(70))
    await input.trigger('blur')
    expect(w.emitted('handlerSearch')).toEqual([['技'.repeat(60)]])
    expect(w.find('.van-search__action').exists()).toBe(false)
    w.unmount()
  })

  // Each row starts with '芯片' typed, then acts. The same text goes out once, however many triggers
  // follow without new typing.
  it.each([
    { label: 'typing alone', act: async () => {}, sent: undefined },
    { label: 'blur', act: async (input: any) => input.trigger('blur'), sent: [['芯片']] },
    { label: 'search key', act: async (input: any) => input.trigger('keypress', { keyCode: 13 }), sent: [['芯片']] },
    // Enter (or an input method's confirmation) blurs the box right after: one search.
    {
      label: 'search key, then the blur it brings',
      act: async (input: any) => {
        await input.trigger('keypress', { keyCode: 13 })
        await input.trigger('blur')
      },
      sent: [['芯片']],
    },
    {
      label: 'blur twice with nothing typed between',
      act: async (input: any) => {
        await input.trigger('blur')
        await input.trigger('focus')
        await input.trigger('blur')
      },
      sent: [['芯片']],
    },
  ])('$label', async ({ act, sent }) => {
    const w = mountBox()
    const input = w.find('input')
    await input.setValue('芯片')
    await act(input)
    expect(w.emitted('handlerSearch')).toEqual(sent)
    w.unmount()
  })

  it('clearing sends the empty text', async () => {
    const w = mountBox()
    const input = w.find('input')
    await input.setValue('芯片')
    // Vant's field shows its clear icon by default only while focused and filled, so the focus
    // must come before the touch.
    await input.trigger('focus')
    await w.find('.van-field__clear').trigger('touchstart')
    expect(w.emitted('handlerSearch')).toEqual([['']])
    expect((input.element as HTMLInputElement).value).toBe('')
    w.unmount()
  })

  // Changing the prop empties the box but sends nothing. The blur afterwards sends the empty text,
  // although the user typed nothing since the change.
  it.each(['currPageTab', 'activityTab'])('a change of %s empties the box without sending', async (prop) => {
    const w = mountBox({ currPageTab: 0, activityTab: 'all' })
    const input = w.find('input')
    await input.setValue('芯片')
    await w.setProps({ [prop]: prop === 'currPageTab' ? 1 : 'done' })
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.emitted('handlerSearch')).toBeUndefined()
    await input.trigger('blur')
    expect(w.emitted('handlerSearch')).toEqual([['']])
    w.unmount()
  })

  it('with a keyword from the page, the box shows the keyword of the list on screen', async () => {
    // Indexed by tab: tab 0 holds '储能' and tab 1 holds none. Tab and keyword change in one
    // setProps call, so the box must end on the new keyword and not stay emptied by the tab
    // change.
    const keywords = ['储能', '']
    const w = mountBox({ currPageTab: 0, keyword: keywords[0] })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('储能')
    // Another tab shows its own keyword, and the first one its own again.
    await w.setProps({ currPageTab: 1, keyword: keywords[1] })
    expect((input.element as HTMLInputElement).value).toBe('')
    await w.setProps({ currPageTab: 0, keyword: keywords[0] })
    expect((input.element as HTMLInputElement).value).toBe('储能')
    // The page clears its keyword (a tap on the tab shown): the box follows.
    await w.setProps({ keyword: '' })
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.emitted('handlerSearch')).toBeUndefined()
    w.unmount()
  })
})
