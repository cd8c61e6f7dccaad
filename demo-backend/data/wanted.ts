/*
 * Defines the record shapes of the challenge back end and the starting data for them. Short rows
 * pass through `challenge`, which derives dates and counters from a day offset and fills in shared
 * texts. Applications point to challenges by `orderId` and to accounts by `userId`, and favourites
 * map a user id to challenge ids, so ids must agree across the seeds. The seeds are functions that
 * build new objects on each call, while `regionTree` is built once when the module loads and is
 * shared.
 */
import { users } from './users.ts'

// Challenges, applications, favourites and regions of the challenge back end.

const legalId = String(users.legal.record.id)
/**
 * This account posts none of the challenges here; it appears as an applicant and as the owner of
 * favourites.
 */
const naturalId = String(users.natural.record.id)
const localId = String(users.legalLocal.record.id)

/**
 * A challenge as the demo back end keeps it. Both builders end in a cast to this type, so the
 * compiler will not report a required field that a new builder default fails to supply.
 */
export interface DemoChallenge {
  id: string
  name: string
  /**
   * A code from ORDER_STATUS. It is set by hand in each row and not computed from `endTime`, so
   * the two have to be kept plausible together.
   */
  status: string
  /**
   * The label itself, which the builders compare to choose `bizCodeKey`.
   */
  bizCode: '挂帅攻关' | '赛马攻关'
  /** Filter key of the challenge type. */
  bizCodeKey: 'LEADER' | 'HORSE_RACE'
  /**
   * Child ids of the industry fields in `dictTree`, not ids of their parents.
   */
  industryDomainIds: number[]
  /**
   * Names for `industryDomainIds` in the same order, joined by a plain comma without a space.
   */
  industryDomainName: string
  /**
   * Local text without a zone, in the form `YYYY-MM-DD HH:MM:SS`; the seeds use the last second of
   * the closing day.
   */
  endTime: string
  listIssuingParty: string
  /**
   * Not always a positive whole number: the seeds contain -1, 0 and 9.5.
   */
  amount: number
  isGovernmentOrder: boolean
  createTime: string
  auditTime: string
  pageView: number
  hits: number
  keyTechnologyDesc: string
  /**
   * User id of the account that posted the challenge, which may differ from the body named in
   * `listIssuingParty`.
   */
  creator: string
  /**
   * Path through `regionTree` from the top down: [33, 3301] stops at a city, [11, 1101, 110108]
   * goes on to a district. The length therefore varies.
   */
  regionIds: number[]
  regionName: string
  isPersonnelTraining: boolean
  /**
   * Id of a cooperation model, dictionary type 2 in `dictTree`.
   */
  cooperationMode: number
  /**
   * By default set only when `isGovernmentOrder` is false; `planTypeName` is its counterpart for
   * government challenges.
   */
  orderType?: string
  planTypeName?: string
  contacts: string
  contactPosition: string
  expectedCycle: number
  potentialCompany: string
  acceptanceCriteriaDesc: string
  propertyRightBenefit: string
  technologyDependency: string
  currentBaseCase: string
  receiverQualificationsDesc?: string
}

/**
 * One row: the picked fields are required, the others may be given to replace a default. `days`
 * counts from 1 March 2025, with 0 being that day itself.
 */
type Seed = Pick<DemoChallenge, 'id' | 'name' | 'status' | 'bizCode' | 'industryDomainIds' | 'industryDomainName' | 'endTime' | 'listIssuingParty' | 'amount' | 'isGovernmentOrder' | 'creator' | 'regionIds' | 'regionName' | 'keyTechnologyDesc'> &
  Partial<DemoChallenge> & { days: number }

function challenge(s: Seed): DemoChallenge {
  // Months count from 0 in `Date.UTC`, so 2 is March. `days` 40 lands on 10 April 2025. Working in
  // UTC keeps the result the same whatever time zone the machine is in.
  const created = new Date(Date.UTC(2025, 2, 1) + s.days * 86400000)
  // Turns '2025-04-10T00:00:00.000Z' into '2025-04-10 00:00:00': the T becomes a space and the cut
  // at 19 characters drops the milliseconds and the Z.
  const stamp = created.toISOString().replace('T', ' ').slice(0, 19)
  // The counters follow from `days` and so repeat on each run. For 40 they are pageView 120 + 280
  // = 400, hits 80 + 1480 % 400 = 360, cooperationMode 203 + 1 = 204 and expectedCycle 12. The row
  // is spread last so that its own values win; `days` comes along with it as an extra property
  // that the type does not show.
  return {
    bizCodeKey: s.bizCode === '挂帅攻关' ? 'LEADER' : 'HORSE_RACE',
    createTime: stamp,
    auditTime: stamp,
    pageView: 120 + s.days * 7,
    hits: 80 + ((s.days * 37) % 400),
    isPersonnelTraining: s.days % 2 === 0,
    cooperationMode: 203 + (s.days % 3),
    orderType: s.isGovernmentOrder ? undefined : '技术攻关类',
    planTypeName: s.isGovernmentOrder ? '省重点研发计划' : undefined,
    contacts: '王工',
    contactPosition: '研发部经理',
    expectedCycle: 12 + (s.days % 4) * 6,
    potentialCompany: '浙江大学、之江实验室',
    acceptanceCriteriaDesc: '完成样机研制并通过第三方检测，关键指标达到合同约定值。',
    propertyRightBenefit: '项目形成的知识产权归双方共有，收益按投入比例分配。',
    technologyDependency: '核心部件目前依赖进口，对外依存度约60%。',
    currentBaseCase: '已建成中试线一条，具备小批量验证条件。',
    receiverQualificationsDesc: s.isGovernmentOrder ? '省内注册的高校、科研院所或高新技术企业，具备相关领域研发团队。' : undefined,
    ...s,
  } as DemoChallenge
}

/**
 * Ids here are referred to by applications, favourites and `progressSeed`'s applications, so
 * renaming one means following it there. The statuses also have to suit those applications:
 * W202503003 is in negotiation and has two of them in review.
 */
export const challengeSeed = (): DemoChallenge[] => [
  challenge({ id: 'W202503001', name: '高倍率磷酸铁锂储能电芯热失控抑制技术', status: 'APPROVED', bizCode: '挂帅攻关', industryDomainIds: [10051], industryDomainName: '储能技术', endTime: '2026-06-30 23:59:59', listIssuingParty: '浙江启衡新材料科技有限公司', amount: 300, isGovernmentOrder: false, creator: legalId, regionIds: [33, 3301], regionName: '浙江省杭州市', keyTechnologyDesc: '针对大容量储能电芯在高倍率充放电下的热失控风险，研发低成本阻燃电解液与热蔓延阻断结构。', days: 40 }),
  challenge({ id: 'W202503002', name: '面向纺织印染废水的高效膜分离与回用工艺', status: 'APPROVED', bizCode: '赛马攻关', industryDomainIds: [10053], industryDomainName: '固废资源化利用', endTime: '2026-05-31 23:59:59', listIssuingParty: '绍兴柯桥区经济和信息化局', amount: -1, isGovernmentOrder: true, creator: localId, regionIds: [33, 3306], regionName: '浙江省绍兴市', keyTechnologyDesc: '开发耐污染复合膜材料及分级回用工艺，实现印染废水回用率不低于70%。', days: 38 }),
  challenge({ id: 'W202503003', name: '工业视觉缺陷检测小样本学习算法', status: 'IN_NEGOTIATION', bizCode: '赛马攻关', industryDomainIds: [10011, 10013], industryDomainName: '人工智能,工业互联网', endTime: '2026-04-15 23:59:59', listIssuingParty: '宁波凯越精密机械有限公司', amount: 80, isGovernmentOrder: false, creator: localId, regionIds: [33, 3302], regionName: '浙江省宁波市', keyTechnologyDesc: '在每类缺陷样本少于50张的条件下，实现金属件表面缺陷检出率不低于99%。', days: 35 }),
  challenge({ id: 'W202503004', name: '海上风电大兆瓦机组主轴承国产化研制', status: 'IN_NEGOTIATION', bizCode: '挂帅攻关', industryDomainIds: [10023], industryDomainName: '海洋工程装备', endTime: '2026-03-31 23:59:59', listIssuingParty: '浙江省科学技术厅', amount: 1500, isGovernmentOrder: true, creator: legalId, regionIds: [33, 3309], regionName: '浙江省舟山市', keyTechnologyDesc: '突破10MW以上机组主轴承材料、热处理与寿命评估技术，完成样件台架试验。', days: 30 }),
  challenge({ id: 'W202503005', name: '可降解聚乳酸薄膜耐热改性', status: 'ORDER_RECEIVED', bizCode: '挂帅攻关', industryDomainIds: [10031], industryDomainName: '先进高分子材料', endTime: '2026-02-28 23:59:59', listIssuingParty: '浙江启衡新材料科技有限公司', amount: 120, isGovernmentOrder: false, creator: legalId, regionIds: [33, 3301], regionName: '浙江省杭州市', keyTechnologyDesc: '使聚乳酸薄膜热变形温度提高至90℃以上，并保持力学性能与可降解性。', days: 25 }),
  challenge({ id: 'W202503006', name: '县域医共体智能影像辅助诊断平台', status: 'PROCESSING', bizCode: '挂帅攻关', industryDomainIds: [10011, 10042], industryDomainName: '人工智能,医疗器械', endTime: '2025-12-31 23:59:59', listIssuingParty: '湖州市卫生健康委员会', amount: 600, isGovernmentOrder: true, creator: localId, regionIds: [33, 3305], regionName: '浙江省湖州市', keyTechnologyDesc: '建设覆盖县域的影像云平台，肺结节与骨折辅助诊断准确率不低于95%。', days: 20 }),
  challenge({ id: 'W202503007', name: '茶园病虫害智能识别与精准施药装备', status: 'COMPLETED', bizCode: '赛马攻关', industryDomainIds: [10061], industryDomainName: '智慧农业', endTime: '2025-10-31 23:59:59', listIssuingParty: '丽水市农业农村局', amount: 45, isGovernmentOrder: true, creator: localId, regionIds: [33, 3311], regionName: '浙江省丽水市', keyTechnologyDesc: '研制可识别10类常见病虫害的巡检装备，施药量较传统方式降低30%。', days: 10 }),
  challenge({ id: 'W202503008', name: '碳纤维复合材料自动铺放工艺优化', status: 'EXPIRED', bizCode: '赛马攻关', industryDomainIds: [10032], industryDomainName: '高性能纤维及复合材料', endTime: '2025-09-30 23:59:59', listIssuingParty: '嘉兴恒拓复材有限公司', amount: 0, isGovernmentOrder: false, creator: localId, regionIds: [33, 3304], regionName: '浙江省嘉兴市', keyTechnologyDesc: '提升自动铺丝效率与层间质量，孔隙率控制在1%以内。', days: 5 }),
  challenge({ id: 'W202503009', name: '氢燃料电池双极板涂层寿命提升', status: 'TERMINATED', bizCode: '挂帅攻关', industryDomainIds: [10052], industryDomainName: '氢能', endTime: '2025-11-30 23:59:59', listIssuingParty: '浙江启衡新材料科技有限公司', amount: 260, isGovernmentOrder: false, creator: legalId, regionIds: [33, 3301], regionName: '浙江省杭州市', keyTechnologyDesc: '金属双极板涂层在模拟工况下寿命达到10000小时。', days: 8 }),
  challenge({ id: 'W202503010', name: '车规级功率芯片封装可靠性提升', status: 'INITIAL', bizCode: '挂帅攻关', industryDomainIds: [10012], industryDomainName: '集成电路', endTime: '2026-08-31 23:59:59', listIssuingParty: '浙江启衡新材料科技有限公司', amount: 500, isGovernmentOrder: false, creator: legalId, regionIds: [33, 3301], regionName: '浙江省杭州市', keyTechnologyDesc: '解决SiC模块封装在高温循环下的焊层开裂问题。', days: 45 }),
  challenge({ id: 'W202503011', name: '城市燃气管网泄漏智能感知系统', status: 'APPROVED', bizCode: '挂帅攻关', industryDomainIds: [10013, 10014], industryDomainName: '工业互联网,大数据与云计算', endTime: '2026-07-15 23:59:59', listIssuingParty: '北京市海淀区科学技术和经济信息化局', amount: 800, isGovernmentOrder: true, creator: localId, regionIds: [11, 1101, 110108], regionName: '北京市海淀区', keyTechnologyDesc: '构建管网泄漏声学与气体多源感知网络，定位误差小于5米。', days: 42 }),
  challenge({ id: 'W202503012', name: '生物基尼龙56连续聚合工艺开发', status: 'APPROVED', bizCode: '赛马攻关', industryDomainIds: [10043, 10031], industryDomainName: '生物制造,先进高分子材料', endTime: '2026-09-30 23:59:59', listIssuingParty: '温州瓯越智能装备有限公司', amount: 9.5, isGovernmentOrder: false, creator: localId, regionIds: [33, 3303], regionName: '浙江省温州市', keyTechnologyDesc: '建立千吨级连续聚合中试工艺包，产品相对黏度波动小于2%。', days: 44 }),
]

/**
 * One user's bid for one challenge. In the seeds a user has at most one application per challenge
 * and none for a challenge of their own.
 */
export interface DemoApplication {
  /** The application (participant) id. */
  id: string
  /**
   * Id of the challenge applied for, not of the application.
   */
  orderId: string
  userId: string
  company: string
  /**
   * Has its own set of codes, wider than the challenge statuses. Some words, such as INITIAL,
   * APPROVED and EXPIRED, occur in both sets, so the code alone does not tell which record it
   * belongs to.
   */
  status: string
  /**
   * Display text for the current step; rows that are still in review or a draft have none.
   */
  participantProcess?: string
  version: number
  /**
   * In the seeds this is JB, the creation day and a three-digit number, as in JB20250410001 for 10
   * April 2025. Day and `createTime` are both typed by hand and must agree.
   */
  participantSerial: string
  schemeName: string
  /**
   * Can be empty, as in the draft P202503107.
   */
  schemeDesc: string
  headName: string
  contactPhone: string
  createTime: string
  /**
   * A code from PARTICIPANT_REFUSE_REASON, with free text in `refuseDesc`. A rejected application
   * need not have either: P202503108 does, P202504202 does not.
   */
  refuseReason?: string
  refuseDesc?: string
}

/**
 * W202503003 has two competing applications from different users, which gives its publisher a real
 * choice to show. P202503107 is a draft, P202503104 already has milestones in `progressSeed`.
 */
export const applicationSeed = (): DemoApplication[] => [
  { id: 'P202503101', orderId: 'W202503003', userId: legalId, company: '浙江启衡新材料科技有限公司', status: 'IN_REVIEW', version: 1, participantSerial: 'JB20250410001', schemeName: '基于元学习的缺陷检测方案', schemeDesc: '采用原型网络与合成数据增强，结合在线标注闭环。', headName: '沈立峰', contactPhone: '13857106628', createTime: '2025-04-10 10:12:00' },
  { id: 'P202503102', orderId: 'W202503003', userId: naturalId, company: '周明远', status: 'IN_REVIEW', version: 1, participantSerial: 'JB20250411002', schemeName: '轻量化视觉检测模型', schemeDesc: '以轻量骨干网络部署在边缘盒子，推理时间小于30毫秒。', headName: '周明远', contactPhone: '15968123407', createTime: '2025-04-11 15:40:00' },
  { id: 'P202503103', orderId: 'W202503004', userId: localId, company: '杭州湖畔检测技术有限公司', status: 'IN_REVIEW', version: 2, participantSerial: 'JB20250402003', schemeName: '主轴承材料与寿命评估联合攻关', schemeDesc: '联合轴承厂完成材料冶炼、热处理和台架寿命试验。', headName: '何文涛', contactPhone: '18167120934', createTime: '2025-04-02 09:00:00' },
  { id: 'P202503104', orderId: 'W202503006', userId: legalId, company: '浙江启衡新材料科技有限公司', status: 'SIGN_UP', participantProcess: '第2阶段交付中', version: 3, participantSerial: 'JB20250320004', schemeName: '影像云与辅助诊断一体化方案', schemeDesc: '云边协同架构，分阶段上线肺结节与骨折模型。', headName: '陆嘉怡', contactPhone: '13857106628', createTime: '2025-03-20 14:30:00' },
  { id: 'P202503105', orderId: 'W202503005', userId: naturalId, company: '周明远', status: 'CONTRACT_TO_BE_CONFIRMED_BY_PARTICIPANT', participantProcess: '合同待揭榜方确认', version: 2, participantSerial: 'JB20250326005', schemeName: '成核剂与扩链改性方案', schemeDesc: '复配成核剂提高结晶速率，扩链剂改善熔体强度。', headName: '周明远', contactPhone: '15968123407', createTime: '2025-03-26 11:05:00' },
  { id: 'P202503106', orderId: 'W202503008', userId: legalId, company: '浙江启衡新材料科技有限公司', status: 'EXPIRED', version: 1, participantSerial: 'JB20250306006', schemeName: '铺放路径优化方案', schemeDesc: '基于曲面展开的路径规划。', headName: '沈立峰', contactPhone: '13857106628', createTime: '2025-03-06 16:20:00' },
  { id: 'P202503107', orderId: 'W202503002', userId: legalId, company: '浙江启衡新材料科技有限公司', status: 'INITIAL', version: 1, participantSerial: 'JB20250408007', schemeName: '抗污染复合膜方案（草稿）', schemeDesc: '', headName: '沈立峰', contactPhone: '13857106628', createTime: '2025-04-08 08:45:00' },
  { id: 'P202503108', orderId: 'W202503007', userId: naturalId, company: '周明远', status: 'REVIEW_REJECTION', version: 2, participantSerial: 'JB20250312008', schemeName: '无人机巡检施药方案', schemeDesc: '多光谱识别结合变量喷洒。', headName: '周明远', contactPhone: '15968123407', createTime: '2025-03-12 13:10:00', refuseReason: 'BUDGET', refuseDesc: '报价高于预算上限。' },
]

/** Favourite challenges by user id. */
export const collectSeed = (): Record<string, string[]> => ({
  [legalId]: ['W202503002', 'W202503004', 'W202503011'],
  [naturalId]: ['W202503001'],
})

/**
 * Unlike challenges and applications, an opinion has a numeric id; `userId` is still the string id
 * of the account.
 */
export interface DemoOpinion {
  id: number
  userId: string
  opinionName: string
  type: string
  userName: string
  contactName: string
  opinionContent: string
  contactPhone: string
  createTime: string
}

/**
 * A node of the region tree. `id` and `code` are separate numbers and one cannot be worked out
 * from the other: node 3202 has code 320500.
 */
export interface RegionNode {
  id: number
  name: string
  /**
   * Depth in the tree, starting at 1. It does not name a kind of region: level 2 holds cities in
   * one branch and districts in another.
   */
  levelId: number
  /**
   * Id of the enclosing node, or 0 at the top level.
   */
  parentId: number
  /** Six-digit administrative division code. */
  code: number
  /**
   * Empty for a leaf, never absent, so the tree can be walked without a check.
   */
  children: RegionNode[]
}

/**
 * `parentId` and `levelId` are passed by hand and not taken from the nesting, so a moved node
 * needs both adjusted. The default array is created per call, so leaves do not share one.
 */
function region(id: number, name: string, levelId: number, parentId: number, code: number, children: RegionNode[] = []): RegionNode {
  return { id, name, levelId, parentId, code, children }
}

/**
 * Order matters: the position becomes the id, 3301 for the first and 3311 for the eleventh.
 * Challenges store these ids, so a new city goes at the end.
 */
const zjCities: [string, number][] = [
  ['杭州市', 330100], ['宁波市', 330200], ['温州市', 330300], ['嘉兴市', 330400], ['湖州市', 330500], ['绍兴市', 330600],
  ['金华市', 330700], ['衢州市', 330800], ['舟山市', 330900], ['台州市', 331000], ['丽水市', 331100],
]

/**
 * Branches differ in depth: one top-level region reaches its districts at level 3, the others stop
 * at level 2. Each id path used in a challenge's `regionIds` has to exist here.
 */
export const regionTree: RegionNode[] = [
  region(11, '北京市', 1, 0, 110000, [
    // Beijing has one level between the city and its districts.
    region(1101, '市辖区', 2, 11, 110100, [
      region(110101, '东城区', 3, 1101, 110101),
      region(110102, '西城区', 3, 1101, 110102),
      region(110105, '朝阳区', 3, 1101, 110105),
      region(110108, '海淀区', 3, 1101, 110108),
    ]),
  ]),
  region(31, '上海市', 1, 0, 310000, [
    region(3101, '浦东新区', 2, 31, 310115),
    region(3102, '闵行区', 2, 31, 310112),
    region(3103, '嘉定区', 2, 31, 310114),
  ]),
  region(32, '江苏省', 1, 0, 320000, [
    region(3201, '南京市', 2, 32, 320100),
    region(3202, '苏州市', 2, 32, 320500),
    region(3203, '无锡市', 2, 32, 320200),
  ]),
  region(33, '浙江省', 1, 0, 330000, zjCities.map(([name, code], i) => region(3301 + i, name, 2, 33, code))),
  region(44, '广东省', 1, 0, 440000, [
    region(4401, '广州市', 2, 44, 440100),
    region(4403, '深圳市', 2, 44, 440300),
  ]),
]

/** Region ids of the demo caller's network address: Hangzhou. */
export const regionOfCaller = '33,3301'

/**
 * Takes the company first although the result lists `headName` first; both are strings, so swapped
 * arguments would compile.
 */
export const technologyOf = (companyName: string, headName: string) => ({ headName, company: companyName })
