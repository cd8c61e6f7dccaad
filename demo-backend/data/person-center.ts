import { users } from './users.ts'

// The personal centre: order counts and AI matches. Favourite shops and products are the
// marketplace's own (state "market-favourites"), so what the shop and product pages mark is
// what the favourites list shows.

const legalId = String(users.legal.record.id)
const naturalId = String(users.natural.record.id)

export const unhandledCounts: Record<string, { unHandledCountForBuyer?: number; unHandledCountForSeller?: number }> = {
  [legalId]: { unHandledCountForBuyer: 2, unHandledCountForSeller: 3 },
  // Only one side present: the other is taken as 0.
  [naturalId]: { unHandledCountForBuyer: 1 },
}

/**
 * Product matches: each of the user's products with the challenges (`targetType` set) and
 * technology requirements (`targetType` empty) that may need it. `mainImage` is a path on
 * the demo host.
 */
export const productMatches = [
  {
    commodityId: '1800000000000001001',
    shopId: '1790001000000000101',
    itemBO: { mainImage: '/minio-mini-app/market/item-technology-1001.png', itemName: '高导热石墨烯膜连续化制备技术' },
    recommendList: [
      { targetUser: '衢州华锂新能源有限公司', targetName: '高镍三元正极材料包覆改性技术需求', targetType: null, targetId: 'R3001' },
      { targetUser: '宁波凯越精密机械有限公司', targetName: '高倍率磷酸铁锂储能电芯热失控抑制技术', targetType: 'ORDER', targetId: 'W202503001' },
    ],
  },
  {
    commodityId: '1800000000000001008',
    shopId: '1790001000000000101',
    itemBO: { mainImage: '/minio-mini-app/market/item-technology-1008.png', itemName: '印染废水膜法深度处理与回用技术' },
    recommendList: [{ targetUser: '台州精工数控机床有限公司', targetName: '数控机床主轴热误差补偿算法', targetType: '', targetId: 'R3003' }],
  },
  {
    commodityId: '1800000000000001009',
    shopId: '1790001000000000101',
    itemBO: { mainImage: '/minio-mini-app/market/item-technology-1009.png', itemName: '电驱动系统扁线电机绕组自动化生产线' },
    recommendList: [],
  },
]

/** Challenge matches: each of the user's challenges with the goods that may serve it. */
export const challengeMatches = [
  {
    bizCode: '企业榜单',
    orderName: '城市燃气管网泄漏智能感知系统',
    industryDomainName: '物联网,新一代信息通信',
    recommendResults: [
      { commodityName: '工业视觉缺陷检测算法平台', commodityId: '1800000000000001003', commodityUrl: 'https://market.example.cn/vosk-web/shop/1790001000000000102/item?itemId=1800000000000001003' },
      { commodityName: '高速列车轴箱轴承健康监测系统', commodityId: '1800000000000001006', commodityUrl: '' },
    ],
  },
  {
    bizCode: '政府榜单',
    orderName: '生物基尼龙56连续聚合工艺开发',
    industryDomainName: '新材料',
    recommendResults: [
      { commodityName: '高导热石墨烯膜连续化制备技术', commodityId: '1800000000000001001', commodityUrl: 'https://market.example.cn/vosk-web/shop/1790001000000000101/item?itemId=1800000000000001001' },
    ],
  },
]
