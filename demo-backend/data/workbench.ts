/*
 * Supplies fixed demo content: messages addressed to three demo users, banner records, agreement
 * texts and the app version. Recipient ids are read from the user records once, when the module
 * loads. The message, banner and version functions build new records on each call, so changing one
 * result leaves the next untouched, while the agreement texts are one shared array.
 */
import { users } from './users.ts'

// Messages, banners, agreement texts and the published app version.

export interface DemoMessage {
  /**
   * Numbered in list order across users, from 5001 to 5011 for the eleven messages.
   */
  id: number
  toId: string
  platform: 'vosk' | 'wanted'
  context: string
  /**
   * Written as `YYYY-MM-DD HH:mm:ss` without a time zone; at this fixed width, text order is also
   * time order.
   */
  dateCreated: string
  isRead: 0 | 1
  url: string
}

/**
 * Turned into text because `toId` is a string.
 */
const legalId = String(users.legal.record.id)
const naturalId = String(users.natural.record.id)
const incompleteId = String(users.incomplete.record.id)

/**
 * Shared by all calls of `message`, so ids follow the order in which the list's entries are
 * evaluated.
 */
let nextId = 5001
function message(toId: string, platform: 'vosk' | 'wanted', context: string, dateCreated: string, isRead: 0 | 1, url = ''): DemoMessage {
  return { id: nextId++, toId, platform, context, dateCreated, isRead, url }
}

/** Messages of each demo user, newest first; `url` is a path on the demo host or empty. */
export const messageSeed = (): DemoMessage[] => {
  // Starts the numbering again, so that each call gives the same ids. Without it a second call
  // would begin at 5012.
  nextId = 5001
  return [
    message(legalId, 'vosk', '您的订单HT202504180012买方已完成首期款支付，请及时确认收款。', '2025-04-18 16:32:10', 0, '/vosk-web/order/detail?code=HT202504180012'),
    message(legalId, 'vosk', '您发布的商品“高倍率储能电芯热管理技术”已通过上架审核。', '2025-04-17 10:05:44', 0),
    message(legalId, 'wanted', '您发布的榜单“工业视觉缺陷检测小样本学习算法”收到新的揭榜方案，请及时查看。', '2025-04-16 09:21:03', 0, '/wanted/my-list?tab=post'),
    message(legalId, 'wanted', '您的揭榜方案“影像云与辅助诊断一体化方案”第2阶段交付已被发榜方确认。', '2025-04-15 14:48:19', 1, '/wanted/order-detail?participantId=P202503104'),
    message(legalId, 'vosk', '竞价活动“一种锂电池隔膜涂覆装置专利”将于明日10:00开始，请做好准备。', '2025-04-14 18:00:00', 1),
    message(legalId, 'vosk', '店铺“启衡新材料技术旗舰店”本月新增关注12人。', '2025-04-12 08:30:00', 1),
    message(legalId, 'wanted', '榜单“海上风电大兆瓦机组主轴承国产化研制”进入洽谈阶段。', '2025-04-10 11:11:11', 1),
    message(naturalId, 'wanted', '您的揭榜方案“成核剂与扩链改性方案”合同已生成，请前往官网确认合同内容。', '2025-04-18 09:40:00', 0, '/wanted/order-detail?participantId=P202503105'),
    message(naturalId, 'vosk', '您报名的活动“2025长三角新材料成果路演”报名成功。', '2025-04-12 15:20:00', 1),
    message(naturalId, 'wanted', '很遗憾，您的揭榜方案“无人机巡检施药方案”未中选。', '2025-04-02 17:05:00', 1),
    message(incompleteId, 'vosk', '请尽快完善单位信息，以便参与揭榜与交易。', '2025-04-01 09:00:00', 0),
  ]
}

/**
 * `section` tells the two `main_index` banners from the one for `market_index`.
 */
export const bannerSeed = () => [
  { id: 1, fileUrl: '/minio-mini-app/home/banner-spring-fair.png', title: '2025春季科技成果对接会', section: 'main_index' },
  { id: 2, fileUrl: '/minio-mini-app/home/banner-wanted.png', title: '揭榜挂帅 · 张榜招贤', section: 'main_index' },
  { id: 3, fileUrl: '/minio-mini-app/home/banner-market.png', title: '科技Mervik上新', section: 'market_index' },
]

/**
 * `content` is HTML with its own heading, while `title` is plain text.
 */
export const protocolTexts = [
  {
    title: '用户协议',
    content:
      '<h3>Orvane用户服务协议</h3><p>欢迎使用Orvane科技服务平台。在注册和使用本平台服务前，请您仔细阅读本协议全部内容。</p><p><strong>一、服务内容</strong><br/>平台为用户提供科技成果交易、揭榜挂帅、活动报名与竞价等服务。</p><p><strong>二、账号管理</strong><br/>用户应妥善保管账号与密码，因用户原因导致的损失由用户自行承担。</p><p><strong>三、用户行为规范</strong><br/>用户不得发布违法、侵权或虚假信息，不得干扰平台正常运行。</p>',
  },
  {
    title: '隐私政策',
    content:
      '<h3>Orvane隐私政策</h3><p>我们重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。</p><p><strong>一、我们收集的信息</strong><br/>为完成身份认证与交易服务，我们会收集您的姓名、手机号码及单位信息。</p><p><strong>二、信息的使用</strong><br/>您的信息仅用于提供平台服务，未经您同意不会向第三方提供。</p>',
  },
]

/** The version that the provincial app-version service publishes; tests may change it. */
export const appVersionSeed = () => ({
  appVersion: '1.1.8',
  updateInfo: '1. 新增竞价大厅实时出价；\n2. 优化揭榜方案填写体验；\n3. 修复已知问题。',
})
