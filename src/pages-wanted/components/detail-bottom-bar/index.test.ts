/*
 * Mounts the real bar with its services, router, clipboard helper and toast replaced by mocks, and
 * checks it from outside: what is drawn, which requests go out and where the user is sent. The
 * cases follow the order of the apply checks: government notice, sign-in, company check, judge,
 * form. All mocks live in one shared object that is reset before each test, so every case sets the
 * answers it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be created
 * by vi.hoisted; an ordinary constant would not be initialised yet.
 */
const calls = vi.hoisted(() => ({
  checkCompany: vi.fn(),
  judge: vi.fn(),
  addCollect: vi.fn(),
  removeCollect: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  copyText: vi.fn(),
  toast: vi.fn(),
}))

// A factory replaces the whole module, so an endpoint the bar starts to use must be added here as
// well.
vi.mock('@/services/wanted-api', () => ({
  wantedApi: { apiCheckCompanyExists: calls.checkCompany, apiParticipantJudge: calls.judge },
}))
vi.mock('@/services/wanted', () => ({
  wantedService: { addCollect: calls.addCollect, removeCollect: calls.removeCollect },
}))
vi.mock('@/platform/router', () => ({ navigateTo: calls.navigateTo, redirectTo: calls.redirectTo }))
vi.mock('@/utils/common', () => ({ copyText: calls.copyText }))
vi.mock('@/utils/kit', () => ({ useToast: () => ({ success: calls.toast }) }))

import DetailBottomBar from './index.vue'

let wrapper: VueWrapper<any> | null = null
// Clears both the recorded calls and the answers set by the previous case.
beforeEach(() => Object.values(calls).forEach((fn) => fn.mockReset()))
// noticeText searches the whole document, so a bar left mounted could answer for the next case.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The default user is signed in with id 7. Passing `{}` replaces that default and means signed
 * out: an empty token and a user record without id.
 */
function mountBar(record: Record<string, unknown>, user: { token?: string; id?: number } = { token: 't', id: 7 }) {
  const store = createStore({
    modules: {
      userInfoModule: {
        namespaced: true,
        getters: { getUserToken: () => user.token ?? '', getUserInfo: () => (user.id ? { id: user.id } : {}) },
      },
    },
  })
  // Attached to the document because noticeText and the copy test look there, not inside the
  // wrapper.
  wrapper = mount(DetailBottomBar, { props: { dataObj: record }, global: { plugins: [store] }, attachTo: document.body })
  return wrapper
}

const applyButton = (w: VueWrapper<any>) => w.find('.detail-bottom-bar__apply')
/**
 * A hidden popup can still have its body in the document, so the text counts only while the
 * enclosing popup is not set to display none.
 */
function noticeText(): string | null {
  const body = document.body.querySelector('.detail-bottom-bar__notice-body')
  const popup = body?.closest('.custom-popup') as HTMLElement | null
  return body && popup && popup.style.display !== 'none' ? body.textContent : null
}

describe('who sees "我要揭榜"', () => {
  // The user is 7 throughout. A government challenge shows the button whatever its status or
  // creator; otherwise the creator is compared as text, so '7' is the user's own too. The empty
  // record has no status that is open to applications.
  it.each([
    { record: { isGovernmentOrder: true, status: 'COMPLETED', creator: 7 }, shown: true },
    { record: { isGovernmentOrder: false, status: 'APPROVED', creator: 9 }, shown: true },
    { record: { isGovernmentOrder: false, status: 'INITIAL', creator: 9 }, shown: true },
    { record: { isGovernmentOrder: false, status: 'IN_NEGOTIATION', creator: 9 }, shown: true },
    { record: { isGovernmentOrder: false, status: 'APPROVED', creator: 7 }, shown: false },
    { record: { isGovernmentOrder: false, status: 'APPROVED', creator: '7' }, shown: false },
    { record: { isGovernmentOrder: false, status: 'ORDER_RECEIVED', creator: 9 }, shown: false },
    { record: { isGovernmentOrder: false, status: 'PROCESSING', creator: 9 }, shown: false },
    { record: { isGovernmentOrder: false, status: 'COMPLETED', creator: 9 }, shown: false },
    { record: { isGovernmentOrder: false, status: 'TERMINATED', creator: 9 }, shown: false },
    { record: { isGovernmentOrder: false, status: 'EXPIRED', creator: 9 }, shown: false },
    { record: {}, shown: false },
  ])('$record → $shown', ({ record, shown }) => {
    expect(applyButton(mountBar(record)).exists()).toBe(shown)
  })
})

describe('the checks of "我要揭榜"', () => {
  // Created by 9 and in an open state, so the button is there to click both for user 7 and for
  // someone signed out.
  const company = { id: 11, isGovernmentOrder: false, status: 'APPROVED', creator: 9 }

  // A field left out of a case is a claim too: without `notice`, `login` or `form`, the test
  // expects no popup, no sign-in and no redirect. The answers null and false differ on purpose:
  // null opens the company notice, while false means the message was already shown and nothing
  // more appears.
  it.each([
    {
      name: 'a government challenge opens its notice, signed out too, with no request',
      record: { id: 21, isGovernmentOrder: true, status: 'APPROVED' },
      user: {},
      notice: '为方便您的揭榜方案更加完善，请前往官网电脑端提交揭榜方案。',
      login: false,
      sent: [],
    },
    { name: 'signed out goes to sign-in and sends nothing', record: company, user: {}, login: true, sent: [] },
    {
      name: 'incomplete unit information opens the company notice',
      record: company,
      check: null,
      notice: '您的单位基本信息待完善，请完善后再来揭榜吧！',
      sent: ['check'],
    },
    { name: 'a business error of the check shows the layer message alone', record: company, check: false, sent: ['check'] },
    { name: 'another code without message counts as incomplete', record: company, check: { code: '500' }, notice: '您的单位基本信息待完善，请完善后再来揭榜吧！', sent: ['check'] },
    { name: 'a check without answer ends quietly', record: company, check: 'reject', sent: ['check'] },
    { name: 'a refused judge ends quietly', record: company, check: true, judge: false, sent: ['check', 'judge'] },
    { name: 'a judge body with another code ends quietly', record: company, check: true, judge: { code: '500' }, sent: ['check', 'judge'] },
    { name: 'a judge without answer ends quietly', record: company, check: true, judge: 'reject', sent: ['check', 'judge'] },
    { name: 'an allowed user goes to the form', record: { ...company, id: 'a/1' }, check: true, judge: true, sent: ['check', 'judge'], form: '/pages-wanted/pages/post-ranking/index?wantedId=a%2F1' },
  ])('$name', async ({ record, user, check, judge, notice, login, sent, form }) => {
    // The rejection is created only when the mock is called; built beforehand, it would be
    // reported as unhandled in cases that never send the request.
    const answer = (value: unknown) => (value === 'reject' ? Promise.reject(new Error('offline')) : Promise.resolve(value))
    calls.checkCompany.mockImplementation(() => answer(check))
    calls.judge.mockImplementation(() => answer(judge))
    const w = mountBar(record, user ?? { token: 't', id: 7 })
    await applyButton(w).trigger('click')
    // Lets the check, the judge and the navigation that depend on each other settle before
    // anything is read.
    await flushPromises()
    // Built from whether each mock was called, with 'check' put first to match the way `sent` is
    // written.
    const made = [...(calls.checkCompany.mock.calls.length ? ['check'] : []), ...(calls.judge.mock.calls.length ? ['judge'] : [])]
    expect(made).toEqual(sent)
    expect(noticeText()).toBe(notice ?? null)
    // Whole call lists are compared, so an extra or repeated navigation fails as well. Sign-in is
    // expected through navigateTo, the form through redirectTo.
    expect(calls.navigateTo.mock.calls).toEqual(login ? [[{ url: '/pages/login/index' }]] : [])
    expect(calls.redirectTo.mock.calls).toEqual(form ? [[{ url: form }]] : [])
    // The judge gets the id as it is, 'a/1', while the form's address carries it encoded as a%2F1.
    if (judge !== undefined) expect(calls.judge).toHaveBeenCalledWith({ orderId: record.id })
  })

  it('"复制链接" hides the notice and copies the desktop address', async () => {
    const w = mountBar({ id: 21, isGovernmentOrder: true })
    await applyButton(w).trigger('click')
    // Finds the button by its exact label in the document; it is a plain element there, hence the
    // native click below.
    const copy = [...document.body.querySelectorAll('.custom-popup__action')].find((b) => b.textContent === '复制链接') as HTMLElement
    copy.click()
    await flushPromises()
    expect(calls.copyText).toHaveBeenCalledTimes(1)
    expect(noticeText()).toBeNull()
  })
})

describe('favourite', () => {
  const icon = (w: VueWrapper<any>) => w.find('.detail-bottom-bar__icon').attributes('src')

  // Only an explicit success flips the icon and shows a toast; a refusal, a body with another code
  // or a rejected call leaves the icon as it was, silently.
  it.each([
    { flag: false, answer: true, after: 'collect-active.svg', toast: '收藏成功' },
    { flag: true, answer: true, after: 'collect.svg', toast: '取消收藏成功' },
    { flag: false, answer: false, after: 'collect.svg', toast: null },
    { flag: true, answer: { code: '500' }, after: 'collect-active.svg', toast: null },
    { flag: false, answer: 'reject', after: 'collect.svg', toast: null },
  ])('from $flag with answer $answer', async ({ flag, answer, after, toast }) => {
    const reply = () => (answer === 'reject' ? Promise.reject(new Error('offline')) : Promise.resolve(answer))
    calls.addCollect.mockImplementation(reply)
    calls.removeCollect.mockImplementation(reply)
    const w = mountBar({ id: 11, collectFlag: flag })
    await w.find('.detail-bottom-bar__collect').trigger('click')
    await flushPromises()
    // The slash before the name keeps "collect.svg" and "collect-active.svg" from passing for each
    // other.
    expect(icon(w)).toMatch(new RegExp(`/wanted/${after}$`))
    expect(calls.toast.mock.calls).toEqual(toast ? [[toast]] : [])
    // The flag before the click decides the request: a favourite is removed, any other record is
    // added.
    expect((flag ? calls.removeCollect : calls.addCollect).mock.calls).toEqual([[{ orderId: 11 }]])
  })

  it('a new record without collectFlag keeps the flag; one with it takes it', async () => {
    const w = mountBar({ id: 11, collectFlag: true })
    // The second record has the same id but no flag, which must not be read as false.
    await w.setProps({ dataObj: { id: 11 } })
    expect(icon(w)).toMatch(/collect-active\.svg$/)
    await w.setProps({ dataObj: { id: 11, collectFlag: false } })
    expect(icon(w)).toMatch(/collect\.svg$/)
  })
})
