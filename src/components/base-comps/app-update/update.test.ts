/*
 * Exercises the update flow against hand-made runtimes, without mounting a component or using the
 * network. The first group starts checkForUpdate through one helper and looks at the offer, the
 * query sent to the version service and the installed version handed to the store callback. The
 * second gives installUpdate a runtime whose download and install can each fail, and tells from
 * the calls made how far the sequence of download, install and restart got.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppRuntime } from '@/platform/runtime'
import { checkForUpdate, installUpdate } from './update'

const PROVINCE = 'https://uat.zelkon.gov.cn'
const PACKAGE = `${PROVINCE}/uatzelkon/app/package/orvane-1.2.10.apk`

/**
 * Starts a check and returns its pending promise with the two spies, so a test can still change a
 * spy before it awaits the offer. installed is typed unknown so that a test can pass null.
 */
function check(answer: unknown, { installed = '1.2.9' as unknown, osName = 'android' } = {}) {
  const queryVersion = vi.fn(async () => answer)
  const setCurrentVersion = vi.fn()
  const offer = checkForUpdate({
    runtime: { getProperty: async () => ({ version: installed as string }) },
    osName,
    provinceHost: PROVINCE,
    queryVersion,
    setCurrentVersion,
  })
  return { offer, queryVersion, setCurrentVersion }
}

describe('update check', () => {
  // 1.2.10 is newer than 1.2.9 only when the parts compare as numbers; as text it would sort
  // first. In the 1.3 rows the version would qualify, so the refusal rests on the package address
  // alone.
  it.each([
    ['a newer version with a package', { appVersion: '1.2.10', channelList: [{ fileUrl: PACKAGE }] }, true],
    ['the same version', { appVersion: '1.2.9', channelList: [{ fileUrl: PACKAGE }] }, false],
    ['an older version', { appVersion: '1.2.8.9', channelList: [{ fileUrl: PACKAGE }] }, false],
    ['no package address', { appVersion: '1.3', channelList: [] }, false],
    ['no channel list', { appVersion: '1.3' }, false],
    ['a package on another host', { appVersion: '1.3', channelList: [{ fileUrl: 'https://cdn.evil.example/x.apk' }] }, false],
    ['a plain-http package', { appVersion: '1.3', channelList: [{ fileUrl: PACKAGE.replace('https:', 'http:') }] }, false],
    ['no version in the answer', { channelList: [{ fileUrl: PACKAGE }] }, false],
    ['a failed call', false, false],
    ['a whole error body', { code: 500 }, false],
  ])('%s: offered %s', async (_name, answer, offered) => {
    const { offer } = check(answer)
    const result = await offer
    expect(result !== null).toBe(offered)
    if (offered) expect(result).toMatchObject({ appVersion: '1.2.10', downloadUrl: PACKAGE })
  })

  it.each([
    ['ios', 2],
    ['android', 1],
    ['web', 1],
  ])('asks for the %s package as app type %i and keeps the installed version', async (osName, appType) => {
    // The version call answers false here, and the installed version must be stored all the same.
    const { offer, queryVersion, setCurrentVersion } = check(false, { osName })
    await offer
    expect(queryVersion).toHaveBeenCalledWith({ appName: 'Orvaneapp', appType })
    expect(setCurrentVersion).toHaveBeenCalledWith('1.2.9')
  })

  it('asks nothing when the runtime names no installed version', async () => {
    const { offer, queryVersion, setCurrentVersion } = check({ appVersion: '9' }, { installed: null })
    expect(await offer).toBeNull()
    expect(queryVersion).not.toHaveBeenCalled()
    expect(setCurrentVersion).not.toHaveBeenCalled()
  })

  it('a rejected version call offers nothing and throws nothing', async () => {
    const { offer, queryVersion } = check(null)
    // Set after the check has started, yet in time: the query waits for the installed version,
    // which arrives asynchronously.
    queryVersion.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await expect(offer).resolves.toBeNull()
  })
})

describe('update', () => {
  type Download = 'ok' | 404 | 500 | 'no status'
  // 404 and 500 resolve with a status, while 'no status' rejects with a plain object that is not
  // an Error; all three must end in the same toast.
  function runtime(download: Download, installs: boolean) {
    const fake = {
      getProperty: vi.fn(),
      download: vi.fn(async () => {
        if (download === 'no status') throw { errMsg: 'downloadFile:fail timeout' }
        return { statusCode: download === 'ok' ? 200 : download, file: new Blob(['pkg']) }
      }),
      install: vi.fn(async () => {
        if (!installs) throw new Error('install:fail')
      }),
      restart: vi.fn(),
      toast: vi.fn(),
    }
    return fake as typeof fake & AppRuntime
  }

  it.each<[Download, boolean, string, boolean, boolean]>([
    ['ok', true, '下载完成,正在重启app', true, true],
    ['ok', false, '补丁安装失败', true, false],
    [404, true, '补丁下载异常', false, false],
    [500, true, '补丁下载异常', false, false],
    ['no status', true, '补丁下载异常', false, false],
  ])('download %s, install works %s: toast "%s"', async (download, installs, toast, installed, restarted) => {
    const rt = runtime(download, installs)
    await installUpdate(rt, PACKAGE)
    expect(rt.download).toHaveBeenCalledWith(PACKAGE)
    // Exactly one toast, so a failed install must not announce the restart first.
    expect(rt.toast).toHaveBeenCalledExactlyOnceWith(toast)
    expect(rt.install.mock.calls.length > 0).toBe(installed)
    if (installed) expect(rt.install).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200 }), { force: true })
    expect(rt.restart.mock.calls.length > 0).toBe(restarted)
  })
})
