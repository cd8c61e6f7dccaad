import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { setRuntimeForTests } from '@/platform/runtime'
import { messageService } from '@/services/workbench'
import AppUpdate from './index.vue'

// The test build serves no settings; the version service's host is the provincial one.
vi.mock('@/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/settings')>()
  return { ...real, settings: { ...real.settings, provinceHost: 'https://uat.zelkon.gov.cn' } }
})

afterEach(() => setRuntimeForTests(null))

function fakeRuntime(installs: boolean) {
  const runtime = {
    getProperty: vi.fn(async () => ({ version: '1.2.9' })),
    download: vi.fn(async () => ({ statusCode: 200, file: new Blob(['pkg']) })),
    install: vi.fn(async () => {
      if (!installs) throw new Error('install:fail')
    }),
    restart: vi.fn(),
    toast: vi.fn(),
  }
  setRuntimeForTests(runtime)
  return runtime
}

async function mountWith(answer: unknown) {
  vi.spyOn(messageService, 'apiGetAppVersion').mockResolvedValue(answer as never)
  const store = createAppStore()
  const wrapper = mount(AppUpdate, { global: { plugins: [store] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, store }
}

describe('app-update', () => {
  it('offers a newer version, then installs by force and restarts through the runtime', async () => {
    const runtime = fakeRuntime(true)
    const { store, wrapper } = await mountWith({ appVersion: '1.2.10', updateInfo: '', channelList: [{ fileUrl: 'https://uat.zelkon.gov.cn/p/orvane.apk' }] })
    expect(store.getters['appInfoModule/getCurrentVersion']).toBe('1.2.9')
    const text = document.body.textContent ?? ''
    expect(text).toContain('更新提示')
    expect(text).toContain('发现新版本：1.2.10')
    expect(text).toContain('修复已知问题，提升用户体验')

    const update = [...document.querySelectorAll('button')].find((b) => b.textContent === '更新')!
    update.click()
    await flushPromises()
    expect(runtime.download).toHaveBeenCalledWith('https://uat.zelkon.gov.cn/p/orvane.apk')
    expect(runtime.install).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200 }), { force: true })
    expect(runtime.toast).toHaveBeenCalledWith('下载完成,正在重启app')
    expect(runtime.restart).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
