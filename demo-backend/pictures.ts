import { activitySeed } from './data/activity.ts'
import { auctionSeed } from './data/auction.ts'
import { CATEGORY, items, shops, type CategoryKey } from './data/market.ts'
import { users } from './data/users.ts'
import { bannerSeed } from './data/workbench.ts'
import { CATEGORY_LOOK, type IconName } from './pictures/looks.ts'
import { appLogo, avatar, badge, banner, checkBox, cover, emptyState, fieldIcon, fieldLook, glyph, header, icon, logo, menuCard, postPicture, svg, tile, titlePicture } from './pictures/drawing.ts'

// The demo pictures under /minio-mini-app/, drawn from their names as SVG so they stay sharp on
// any screen: product covers by category and field, shop logos with initials, avatars, banners,
// header backgrounds, menu cards, badges, icons and empty-state pictures. A name from the seed
// data draws that record's own title; any other name still draws a picture of its kind. The
// drawings themselves are in pictures/drawing.ts, their icons and colours in pictures/looks.ts.

export interface DrawnPicture {
  type: string
  body: string
}

interface Catalogue {
  covers: Map<string, { title: string; look: { from: string; to: string }; icon: IconName; label?: string; wide?: boolean; clearCentre?: boolean }>
  logos: Map<string, string>
  avatars: Map<string, string>
  banners: Map<string, string>
}

let catalogue: Catalogue | null = null

/** What the seed data names: the title of each cover, the shop of each logo, the user of each avatar. */
function catalogueOf(): Catalogue {
  if (catalogue) return catalogue
  const c: Catalogue = { covers: new Map(), logos: new Map(), avatars: new Map(), banners: new Map() }
  for (const item of items) {
    const field = Object.values(item.attrs).flat().join(' ') + item.itemName
    const look = fieldLook(item.category, field)
    c.covers.set(`market/item-${item.category}-${item.itemId.slice(-4)}.png`, { title: item.itemName, look, icon: fieldIcon(field, CATEGORY_LOOK[item.category].icon), label: CATEGORY[item.category].name })
  }
  for (const shop of shops) c.logos.set(shop.logo.replace('/minio-mini-app/', ''), shop.shopName)
  const { activities, broadcasts } = activitySeed(0)
  for (const a of activities) {
    c.covers.set(a.activityImage.replace('/minio-mini-app/', ''), { title: a.activityTitle, look: { from: '#0e7bd8', to: '#35c3d9' }, icon: fieldIcon(a.activityTitle, 'calendar'), label: '活动' })
  }
  for (const b of broadcasts) {
    const live = b.broadcastTypeDict === 'LIVE'
    c.covers.set(b.cover.files[0]!.url.replace('/minio-mini-app/', ''), {
      title: b.name,
      look: live ? { from: '#e0443e', to: '#ff8a5c' } : { from: '#3a3fd6', to: '#6f8cff' },
      icon: live ? 'live' : 'play',
      label: live ? '直播' : '视频',
      wide: true,
      clearCentre: live,
    })
  }
  for (const a of auctionSeed(0).auctions) {
    c.covers.set(a.mainImage.replace('/minio-mini-app/', ''), { title: a.itemName, look: { from: '#c2410c', to: '#f59e0b' }, icon: fieldIcon(a.itemName, 'gavel'), label: '竞价' })
    c.logos.set(a.siteBO.logo.replace('/minio-mini-app/', ''), a.siteBO.siteName)
  }
  for (const u of Object.values(users)) c.avatars.set(String(u.record.avatar).replace('/minio-mini-app/', ''), String(u.record.nickname ?? ''))
  for (const b of bannerSeed()) c.banners.set(b.fileUrl.replace('/minio-mini-app/', ''), b.title)
  return (catalogue = c)
}

/** Icons by the words in a picture's name, for names the seed data does not list. */
const NAMED_ICONS: [RegExp, () => string][] = [
  [/uncheck/, () => checkBox(false)],
  [/checked/, () => checkBox(true)],
  [/check-icon/, () => svg(48, 48, '<circle cx="24" cy="24" r="22" fill="#0256ff"/>' + icon('check', 12, 12, 24, '#ffffff', 3), false)],
  [/collection/, () => tile('star', '#ffb400')],
  [/collect-active/, () => glyph('star', '#ffb400', true)],
  [/collect/, () => glyph('star', '#666666')],
  [/like-active|dianzan-active/, () => glyph('like', '#0256ff', true)],
  [/like|dianzan/, () => glyph('like', '#999999')],
  [/comment|pinglun/, () => glyph('comment', '#999999')],
  [/view/, () => glyph('eye', '#999999')],
  [/icon-arrow/, () => glyph('arrow', '#999999')],
  [/icon-stop/, () => glyph('stop', '#f12935')],
  [/instructions/, () => glyph('info', '#265ade')],
  [/store-icon/, () => glyph('shop', '#333333')],
  [/plan/, () => glyph('doc', '#265ade')],
  [/order-on-going/, () => tile('order', '#ff8a00')],
  [/hot-news/, () => titlePicture(['最新', '消息'])],
  [/news/, () => glyph('news', '#265ade')],
  [/intellect/, () => glyph('bulb', '#265ade')],
  [/status\.png$/, () => tile('chart', '#265ade')],
  [/\/order\.png$/, () => tile('order', '#3a7bff')],
  [/billboard/, () => tile('chart', '#ff8a00')],
  [/goods/, () => tile('box', '#16a37f')],
  [/bidmanage/, () => tile('gavel', '#e8690c')],
  [/eventManage/, () => tile('calendar', '#6a3de8')],
  [/personalStores|\/shop\.png$|open-shop/, () => tile('shop', '#265ade')],
  [/close-shop/, () => tile('shop', '#9aa3b2')],
  [/channel/, () => tile('channel', '#0f9fa8')],
  [/person\.png$/, () => tile('person', '#3a7bff')],
  [/company/, () => tile('company', '#0f9fa8')],
]

/** Draws the picture for a name under /minio-mini-app/, or null when the name is no picture. */
export function drawPicture(name: string): DrawnPicture | null {
  const ext = name.slice(name.lastIndexOf('.')).toLowerCase()
  if (!['.png', '.jpg', '.jpeg', '.svg'].includes(ext)) return null
  const rel = name.replace(/^\/+/, '')
  return { type: 'image/svg+xml', body: drawnFor(rel) }
}

function drawnFor(rel: string): string {
  const c = catalogueOf()
  const known = c.covers.get(rel)
  if (known) return cover({ ...known.look, ...known })
  const shopName = c.logos.get(rel)
  if (shopName) return logo(shopName)
  const nickname = c.avatars.get(rel)
  if (nickname !== undefined) return avatar(nickname)
  const headline = c.banners.get(rel)
  if (headline) return banner(headline)

  const base = rel.slice(rel.lastIndexOf('/') + 1)
  if (/menu-card-01/.test(rel)) return menuCard('#622AD0', 'shop')
  if (/menu-card-02/.test(rel)) return menuCard('#15A0AA', 'chart')
  if (/(^|\/)(empty|no-data|nothing|empty-data)\./.test(rel)) return emptyState()
  if (/\/status\/status-(\w+)/.test(rel)) return badge(rel.match(/status-(\w+)/)![1]!)
  if (/-bg\.|(^|\/)bg\./.test(base)) return header()
  if (/^my\/logo\./.test(rel)) return appLogo()
  if (/shop-guide/.test(rel)) return cover({ title: '开店指引', from: '#1f5fff', to: '#5ea0ff', icon: 'shop' })
  if (/defaluteGoods/.test(rel)) return cover({ title: '暂无图片', from: '#9aa3b2', to: '#c7cdd6', icon: 'box' })
  for (const [words, draw] of NAMED_ICONS) if (words.test(rel)) return draw()
  if (/avatar|head/i.test(base)) return avatar('')
  if (/logo/i.test(base)) return logo(base.replace(/\.\w+$/, '').replace(/^logo-?/, '') || 'logo')
  const item = rel.match(/item-(technology|pattern|expert|service)-/)
  if (item) {
    const look = CATEGORY_LOOK[item[1] as CategoryKey]
    return cover({ title: `${CATEGORY[item[1] as CategoryKey].name}成果`, ...look, label: CATEGORY[item[1] as CategoryKey].name })
  }
  if (/^posts\//.test(rel)) return postPicture()
  if (/uploads\//.test(rel)) return cover({ title: decodeName(base), from: '#5b6b86', to: '#8da0bf', icon: 'doc' })
  // Any other picture: a cover in the app's blues titled by its name.
  return cover({ title: decodeName(base) || '图片', from: '#2b63e8', to: '#6ea4ff', icon: fieldIcon(rel, 'news') })
}

function decodeName(base: string): string {
  return base.replace(/\.\w+$/, '').replace(/^[A-Z]*\d+-/, '').replace(/[-_]+/g, ' ').trim()
}
