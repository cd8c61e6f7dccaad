import { settings } from './settings'

// Fixed base paths of the back ends; the host in front of them is a setting.
export const wantedBase = '/wanted-backend'
export const workbenchBase = '/workbenches'
export const marketRuntimeBase = '/vosk-web/morlitz/norra-app-b2b-runtime'
export const marketItemBase = `${marketRuntimeBase}/b2b_item`
export const marketTradeBase = `${marketRuntimeBase}/b2b-trade`
export const marketUserCenterBase = `${marketRuntimeBase}/b2b_uc`
export const marketCommonBase = `${marketRuntimeBase}/b2b_common`
export const itemRenderBase = '/vosk-web/morlitz/norra-runtime/item2b'
/** Static pictures on the main back-end host. */
export const staticBase = '/minio-mini-app'
/** App-version service on the provincial host. */
export const appVersionPath = '/uatzelkon/rpc/v1/app/manage/queryAppDetail'

/** Full URL on the main back-end host. */
export function mainUrl(path: string): string {
  return `${settings.mainHost}${path}`
}

/** Full address of a static picture, e.g. staticUrl('/home/empty.png'). */
export function staticUrl(path: string): string {
  return `${settings.mainHost}${staticBase}${path}`
}
