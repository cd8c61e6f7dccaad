import { APP_VERSION } from './settings'

/** The app's identity and window defaults. */
export const appConfig = {
  name: 'Orvane',
  entryPage: 'pages/home/index',
  versionName: APP_VERSION,
  versionCode: 118,
  windowBackground: '#FFFFFF',
  navigationBar: { background: '#f8f8f8', titleColor: '#000000' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  safeAreaBackground: '#ffffff',
} as const

/** Time-out of uploads, downloads and the socket. */
export const NETWORK_TIMEOUT = appConfig.networkTimeout.uploadFile
