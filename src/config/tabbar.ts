/*
 * Holds the look and the four entries of the tab bar and tells whether the page now on top of the
 * router's stack is one of them.
 */
import { getCurrentPages } from '@/platform/router'

export interface TabItem {
  pagePath: string
  text: string
  icon: string
  activeIcon: string
  iconType: 'local'
}

export const tabbarConfig = {
  custom: true,
  color: '#666666',
  selectedColor: '#0256FF',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: '98rpx',
  fontSize: '20rpx',
  iconWidth: '40rpx',
  list: [
    { pagePath: 'pages/home/index', text: '首页', icon: '/static/tabbar/tab-home.svg', activeIcon: '/static/tabbar/tab-home-active.svg', iconType: 'local' },
    { pagePath: 'pages/find/index', text: '发现', icon: '/static/tabbar/tab-community.svg', activeIcon: '/static/tabbar/tab-community-active.svg', iconType: 'local' },
    { pagePath: 'pages/message/index', text: '消息', icon: '/static/tabbar/tab-message.svg', activeIcon: '/static/tabbar/tab-message-active.svg', iconType: 'local' },
    { pagePath: 'pages/my/index', text: '我的', icon: '/static/tabbar/tab-my.svg', activeIcon: '/static/tabbar/tab-my-active.svg', iconType: 'local' },
  ] as TabItem[],
}

/** Whether the top page of the stack is one of the tab pages. */
export function isCurrentPageTabbar(): boolean {
  const list = tabbarConfig.list
  if (!list.length) return false
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  // An empty stack has no last element, so pages[-1] is undefined and the answer is false.
  if (!top) return false
  // A leading slash is stripped from the configured path alone, so either spelling there matches;
  // top.route must come without one, as in 'pages/my/index'.
  return list.some((t) => t.pagePath.replace(/^\//, '') === top.route)
}
