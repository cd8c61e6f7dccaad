/*
 * Mounts the basic-info component with a Vuex store that holds just one user getter, then reads
 * the labels and lines it renders. The cases vary the user and the shop record passed to the
 * shared mount helper, so visibility by account and the opened shop block are checked on the
 * rendered page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import BasicInfo from './basic-info.vue'
import { emptyShopRecord } from '../shop-record'

function mountFor(user: Record<string, unknown>, shopInfo = emptyShopRecord()) {
  const store = createStore({
    modules: { userInfoModule: { namespaced: true, getters: { getUserInfo: () => user } } },
  })
  return mount(BasicInfo, { props: { shopInfo }, global: { plugins: [store] } })
}

const labels = (w: ReturnType<typeof mountFor>) => w.findAll('.basic-info__label').map((l) => l.text())

describe('basic information by account kind', () => {
  // A user with neither channel nor origin sees the same five labels as the PLATFORM legal
  // account, so missing account data hides nothing.
  it.each([
    [{ channel: 'GV_NATURAL', origin: 'PLATFORM' }, ['联系人', '店铺编码', '手机号码'], false],
    [{ channel: 'GV_LEGAL', origin: 'ZELKON' }, ['联系人', '店铺编码', '手机号码', '单位名称'], true],
    [{ channel: 'GV_LEGAL', origin: 'PLATFORM' }, ['联系人', '店铺编码', '手机号码', '单位名称', '营业执照'], true],
    [{}, ['联系人', '店铺编码', '手机号码', '单位名称', '营业执照'], true],
  ])('%j', (user, shown, unitHeader) => {
    const w = mountFor(user)
    expect(labels(w)).toEqual(shown)
    expect(w.find('[data-block="unit"]').exists()).toBe(unitHeader)
  })
})

it('opens the shop block with "--" for every empty value, a missing picture included', async () => {
  const w = mountFor({ channel: 'GV_NATURAL' }, { ...emptyShopRecord(), personName: '陆嘉怡' })
  await w.find('[data-block="shop"]').trigger('click')
  expect(w.findAll('.basic-info__line').map((l) => l.text())).toEqual([
    '联系人陆嘉怡', '店铺编码--', '手机号码--', '固定电话--', '所在地区--', '联系地址--', '店铺简介--', '店铺主图--',
  ])
  expect(w.find('img').exists()).toBe(false)
  // The second click folds the block again, back to the three labels.
  await w.find('[data-block="shop"]').trigger('click')
  expect(labels(w)).toHaveLength(3)
})
