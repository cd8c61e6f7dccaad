// Values the demo back end serves in /settings.js. They belong to the demo only: the app
// ships with no key of its own, and a real deployment serves its own settings.

/** The demo's 32-character body key (32 hex digits, used as UTF-8 bytes). */
const builtInDemoKey = '6b3f9e1c4a7d2058e9c1b4a63f0d7e25'

export const demoRequestKey: string = process.env.DEMO_REQUEST_KEY || builtInDemoKey

if (demoRequestKey.length !== 32 || Buffer.byteLength(demoRequestKey, 'utf8') !== 32) {
  throw new Error('DEMO_REQUEST_KEY must be 32 characters of one byte each (e.g. 32 hex digits)')
}

export const demoSettings = {
  bannerChannel: 'APP',
  /** Action text that the demo web sign-in page posts together with the token. */
  loginAction: 'appLogin',
  /** Province name as the demo region tree writes it. */
  homeProvinceName: '浙江省',
  /** Opening message text agreed with the auction price server. */
  auctionSocketText: 'AUC',
  /** A made-up record number for the demo's about page. */
  recordNumber: '浙ICP备00000000号-1',
} as const

/** Everything /settings.js hands the app, for a server answering at `origin` (its web pages at `webOrigin`). */
export function appSettingsFor(origin: string, webOrigin: string, testHooks: boolean): Record<string, unknown> {
  return {
    mainHost: origin,
    provinceHost: origin,
    webPageHost: webOrigin,
    marketWebRoot: `${origin}/vosk-web`,
    wantedWebRoot: `${origin}/wanted`,
    requestKey: demoRequestKey,
    ...demoSettings,
    ...(testHooks ? { testHooks: true } : {}),
  }
}
