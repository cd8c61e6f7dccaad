import { appVersionPath, mainUrl, workbenchBase } from '@/config/bases'
import { settings } from '@/config/settings'

/** The provincial platform's app-version service (another host than the main back end). */
export const appVersionService = `${settings.provinceHost}${appVersionPath}`

/** Endpoints of the workbench back end, plus the app-version query. */
export const workbenchApiUrls = {
  queryMessageList: mainUrl(`${workbenchBase}/api/message/page`),
  queryMessageCount: mainUrl(`${workbenchBase}/api/message/count`),
  updateMessage: mainUrl(`${workbenchBase}/api/message/update`),
  queryHomeBanner: mainUrl(`${workbenchBase}/api/banner/query`),
  getAppVersion: appVersionService,
} as const

/** Body of the home banner's query. */
export const homeBannerQuery = () => ({ channel: settings.bannerChannel, section: 'main_index' })
