// Read once at start-up from window.__APP_SETTINGS__ (served as /settings.js beside index.html).
// Nothing secret has a default here: the request key comes only from the served settings.

export interface AppSettings {
  /** Main back-end host, scheme included, no trailing slash, e.g. "https://api.example.cn". */
  mainHost: string
  /** Host of the provincial platform: app-version service and its desktop sites. */
  provinceHost: string
  /**
   * Host of the platform's web pages shown in the web view (sign-in, live room, file preview);
   * the main host when not given.
   */
  webPageHost: string
  /** Desktop web site of the marketplace (path /vosk-web on the main host). */
  marketWebRoot: string
  /** Desktop web site of the challenge board (path /wanted on the main host). */
  wantedWebRoot: string
  /** The 32-character request-body key, used as its UTF-8 bytes. Never log or show it. */
  requestKey: string
  /** Banner channel value of this app. */
  bannerChannel: string
  /** Action text agreed with the web sign-in page. */
  loginAction: string
  /** Name of the platform's home province as the challenge back end's region tree writes it. */
  homeProvinceName: string
  /** The three-character opening message text agreed with the auction price server. */
  auctionSocketText: string
  /** The web site's record number, shown on the about page as "备案号". */
  recordNumber: string
  /** Exposes the store, router and event bus on window.__orvane for the browser tests. */
  testHooks: boolean
}

declare global {
  interface Window {
    __APP_SETTINGS__?: Partial<AppSettings>
  }
}

const defaults: AppSettings = {
  mainHost: '',
  provinceHost: '',
  webPageHost: '',
  marketWebRoot: '',
  wantedWebRoot: '',
  requestKey: '',
  bannerChannel: 'APP',
  loginAction: 'appLogin',
  homeProvinceName: '',
  auctionSocketText: '',
  recordNumber: '',
  testHooks: false,
}

function readSettings(): AppSettings {
  const given = (typeof window !== 'undefined' && window.__APP_SETTINGS__) || {}
  const merged = { ...defaults }
  for (const key of Object.keys(defaults) as (keyof AppSettings)[]) {
    const value = given[key]
    if (typeof value === typeof defaults[key]) (merged as Record<string, unknown>)[key] = value
  }
  merged.mainHost = merged.mainHost.replace(/\/+$/, '')
  merged.provinceHost = merged.provinceHost.replace(/\/+$/, '')
  merged.webPageHost = merged.webPageHost.replace(/\/+$/, '') || merged.mainHost
  if (!merged.marketWebRoot && merged.mainHost) merged.marketWebRoot = `${merged.mainHost}/vosk-web`
  if (!merged.wantedWebRoot && merged.mainHost) merged.wantedWebRoot = `${merged.mainHost}/wanted`
  return Object.freeze(merged)
}

export const settings: Readonly<AppSettings> = readSettings()

/** The installed version name, fixed at build time. */
export const APP_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.1.8'
