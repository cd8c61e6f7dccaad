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

/** AI matches for the personal centre: requirements (no `targetType`) and challenges. */
export const productMatches = [
  { targetId: 'R3001', targetType: null, title: '高镍三元正极材料包覆改性技术需求', matchScore: 92, reason: '与您的储能材料技术高度相关' },
  { targetId: 'W202503001', targetType: 'ORDER', title: '高倍率磷酸铁锂储能电芯热失控抑制技术', matchScore: 88, reason: '您的团队具备相关研发经验' },
  { targetId: 'R3005', targetType: null, title: '医用可吸收镁合金骨钉表面涂层', matchScore: 71, reason: '材料表面处理方向相近' },
  { targetId: 'R3003', targetType: '', title: '数控机床主轴热误差补偿算法', matchScore: 65, reason: '热管理建模能力可迁移' },
]

export const challengeMatches = [
  { targetId: 'W202503011', targetType: 'ORDER', title: '城市燃气管网泄漏智能感知系统', company: '北京市海淀区科学技术和经济信息化局', matchScore: 90 },
  { targetId: 'W202503012', targetType: 'ORDER', title: '生物基尼龙56连续聚合工艺开发', company: '温州瓯越智能装备有限公司', matchScore: 84 },
  { targetId: 'W202503003', targetType: 'ORDER', title: '工业视觉缺陷检测小样本学习算法', company: '宁波凯越精密机械有限公司', matchScore: 77 },
]
