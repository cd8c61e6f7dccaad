/*
 * Turns a compact list of page rows into the route objects the router is typed for. Each row is a
 * tuple of path, title, tab number and bar kind, with optional extra options; the final map names
 * those positions, works out the layout from the tab number and the path, and lays the extras on
 * top. The map keeps the order of the rows, so moving a row moves its registration. The path
 * constants at the end repeat paths from the list by hand and must follow it when a page moves.
 */
import type { RouteOptions } from '@/platform/router'

/**
 * Title and tab are written as undefined, not left out, because the positions after them count;
 * the trailing extras can be dropped. An empty title and an undefined one are different values,
 * and both reach the route as written.
 */
type Row = [path: string, title: string | undefined, tab: number | undefined, bar: RouteOptions['bar'], extra?: Partial<RouteOptions>]

const NO_SCROLL = { disableScroll: true }
/**
 * Two rows combine this with disableScroll by spreading it into a new object, so a change here
 * reaches them too.
 */
const BLUE_LIST = { pullDownOff: true, background: '#478aff' }
// Untitled bars wear the colour their page starts with.
const WHITE_TOP = { barColour: '#ffffff' }
const GREY_TOP = { barColour: '#f5f7fb' }

// The registered routes in registration order. Main package first, then the
// challenge board (pages-wanted) and the marketplace (pages-pelmar).
const rows: Row[] = [
  ['pages/home/index', '', 0, 'own', { entry: true }],
  ['pages/find/index', '发现', 1, 'own'],
  ['pages/login/index', '', undefined, 'own'],
  ['pages/message/index', '消息', 2, 'own'],
  ['pages/my/index', '消息', 3, 'own'],
  ['pages/star/index', '我的收藏', undefined, 'own', NO_SCROLL],
  ['pages/find/activity/index', undefined, undefined, 'none', WHITE_TOP],
  ['pages/find/biddingHall/index', undefined, undefined, 'none', WHITE_TOP],
  ['pages/find/post/index', undefined, undefined, 'none', WHITE_TOP],
  ['pages/find/requirements/index', undefined, undefined, 'none', WHITE_TOP],
  ['pages/find/requirements/require-detail', '技术需求库详情', undefined, 'own'],
  ['pages/my/myInfo/index', '个人信息', undefined, 'own'],
  ['pages/star/product/index', undefined, undefined, 'none', GREY_TOP],
  ['pages/star/shop/index', undefined, undefined, 'none', GREY_TOP],
  ['pages/star/wanted/index', undefined, undefined, 'none', GREY_TOP],
  ['pages/find/activity/activityDetail/index', '活动详情', undefined, 'own'],
  ['pages/find/activity/applyActivity/index', '活动报名', undefined, 'own'],
  ['pages/find/activity/applyList/index', '', undefined, 'system', BLUE_LIST],
  ['pages/find/activity/liveDetail/enroll', '直播报名', undefined, 'system'],
  ['pages/find/activity/liveDetail/index', '直播详情', undefined, 'own'],
  ['pages/find/activity/tuiRoom/index', '', undefined, 'own', { keyboardResize: true }],
  ['pages/find/activity/vedioDetail/index', '视频详情', undefined, 'own'],
  ['pages/find/activity/vedioList/index', '', undefined, 'system', BLUE_LIST],
  ['pages/find/biddingHall/biddingDetail/index', '竞价详情', undefined, 'own'],
  ['pages/find/post/postsDetail/index', '帖子详情', undefined, 'own'],
  ['pages/my/myInfo/about/index', '关于Orvane', undefined, 'own'],
  ['pages/my/myInfo/complaintSuggestions/index', '投诉与建议', undefined, 'own'],
  ['pages/my/myInfo/myInfoDetail/index', '我的信息', undefined, 'own'],
  ['pages/my/myInfo/termsPrivacy/index', '条款与隐私', undefined, 'own'],
  ['pages/my/myInfo/termsPrivacy/agreement/index', '', undefined, 'own'],
  ['pages/my/myInfo/myInfoDetail/component/modifyAvatar/index', undefined, undefined, 'none', WHITE_TOP],
  ['pages-wanted/pages/demo/index', 'DEMO', undefined, 'own'],
  ['pages-wanted/pages/enterprise-detail/index', '榜单详情', undefined, 'own', { disableScroll: true, pullDownOff: true }],
  ['pages-wanted/pages/list/index', '', undefined, 'own'],
  ['pages-wanted/pages/my-list/index', '', undefined, 'own'],
  ['pages-wanted/pages/post-ranking/index', '我要揭榜', undefined, 'own'],
  ['pages-wanted/pages/scheme-detail/index', '揭榜方案', undefined, 'own'],
  ['pages-wanted/pages/order-detail/post-detail/index', '榜单详情', undefined, 'own'],
  ['pages-wanted/pages/order-detail/uncover-detail/index', '榜单详情', undefined, 'own'],
  ['pages-pelmar/pages/activityMan/index', '发现', undefined, 'own', NO_SCROLL],
  ['pages-pelmar/pages/biddingControl/index', '发现', undefined, 'own', NO_SCROLL],
  ['pages-pelmar/pages/biddingRecordList/index', '竞价成功记录', undefined, 'system'],
  ['pages-pelmar/pages/cart/index', 'Mervik购物车', undefined, 'own', NO_SCROLL],
  ['pages-pelmar/pages/goods-list/index', '商品管理', undefined, 'own', NO_SCROLL],
  ['pages-pelmar/pages/list/index', '', undefined, 'own'],
  ['pages-pelmar/pages/myShop/index', '发现', undefined, 'own', NO_SCROLL],
  ['pages-pelmar/pages/orderControl/filePreview', '', undefined, 'own', { keyboardResize: true }],
  ['pages-pelmar/pages/orderControl/index', '发现', undefined, 'own', NO_SCROLL],
  ['pages-pelmar/pages/orderControl/order-detail-orginal', '', undefined, 'system', { disableScroll: true, ...BLUE_LIST }],
  ['pages-pelmar/pages/orderControl/order-detail', '', undefined, 'own', { disableScroll: true, ...BLUE_LIST }],
  ['pages-pelmar/pages/orderGuide/index', '', undefined, 'system', BLUE_LIST],
  ['pages-pelmar/pages/productDetail/index', '科技Mervik商品详情', undefined, 'own'],
  ['pages-pelmar/pages/productGoodsDetail/index', '科技Mervik商品详情', undefined, 'own'],
  ['pages-pelmar/pages/shopDetail/index', '发现', undefined, 'own', NO_SCROLL],
  ['pages-pelmar/pages/shopGuide/index', '发现', undefined, 'own', NO_SCROLL],
]

/** The order-submitted guide stands in no layout; tab pages in the tab-bar layout. */
const NO_LAYOUT = new Set(['pages-pelmar/pages/orderGuide/index'])

/**
 * Tab number 0 belongs to the home page, so the test is against undefined; a truthiness test would
 * give home the default layout. The path is looked up exactly, without a leading slash: orderGuide
 * gets 'none', login gets 'default'. Extras are spread last, so a layout or title given there
 * would override the one worked out here, and a row without extras spreads undefined, which adds
 * nothing.
 */
export const routeTable: readonly RouteOptions[] = rows.map(([path, title, tabIndex, bar, extra]) => ({
  path,
  title,
  tabIndex,
  bar,
  layout: tabIndex !== undefined ? 'tabbar' : NO_LAYOUT.has(path) ? 'none' : 'default',
  ...extra,
}))

/**
 * Route form, without a leading slash, equal to the path of the row marked entry: true.
 */
export const ENTRY_ROUTE = 'pages/home/index'
/**
 * URL form, with the leading slash; a page's own route has none, so the two cannot be compared as
 * they stand.
 */
export const LOGIN_URL = '/pages/login/index'
export const HOME_URL = '/pages/home/index'
