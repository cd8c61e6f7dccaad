/*
 * Builds ten challenge records from short rows. A row gives what sets the challenge apart, such as
 * its status, region, creator and creation day; `full` derives the times, counters and filter key
 * and fills the other texts with shared defaults. The rows are evaluated when `moreChallenges` is
 * called, so each call yields new objects and a change to one batch does not reach the next.
 * `wanted.ts` supplies only a type, which is erased, so nothing is loaded from it at run time.
 */
import { users } from './users.ts'
import type { DemoChallenge } from './wanted.ts'

// More challenges, so that both kinds stand in every status and the company list runs to a
// second page.

const legalId = String(users.legal.record.id)
/**
 * Creator of the rows below except the first. The 19-digit id has to stay a string: a number holds
 * integers exactly only up to 2^53 - 1, so a converted id could stop matching.
 */
const localId = String(users.legalLocal.record.id)

/**
 * One row: the picked fields are required, and a row may also set further fields to replace a
 * default of `full`. `created` is a plain `YYYY-MM-DD` day, since `full` cuts it by position and
 * appends clock times to it.
 */
type Extra = Pick<
  DemoChallenge,
  'id' | 'name' | 'status' | 'bizCode' | 'industryDomainIds' | 'industryDomainName' | 'endTime' | 'listIssuingParty' | 'amount' | 'isGovernmentOrder' | 'creator' | 'regionIds' | 'regionName' | 'keyTechnologyDesc'
> &
  Partial<DemoChallenge> & { created: string }

function full(e: Extra): DemoChallenge {
  // `created` is taken out here so that the finished challenge does not carry it; `rest` holds
  // only real challenge fields.
  const { created, ...rest } = e
  // The day of the month drives the invented numbers, so they vary between rows but stay the same
  // on each run. '2025-03-12' gives 12, hence pageView 60 + 132 = 192, hits 40 + 108 = 148 and no
  // personnel training, as 12 is even.
  const day = Number(created.slice(8, 10))
  // Defaults come first and `rest` last, so a field set in the row wins. Moving the spread up
  // would let the defaults overwrite it.
  return {
    bizCodeKey: e.bizCode === '挂帅攻关' ? 'LEADER' : 'HORSE_RACE',
    createTime: `${created} 09:30:00`,
    auditTime: `${created} 10:00:00`,
    pageView: 60 + day * 11,
    hits: 40 + day * 9,
    isPersonnelTraining: day % 2 === 1,
    cooperationMode: 204,
    orderType: e.isGovernmentOrder ? undefined : '产品研发类',
    planTypeName: e.isGovernmentOrder ? '市级科技计划' : undefined,
    contacts: '李敏',
    contactPosition: '技术中心主任',
    expectedCycle: 18,
    potentialCompany: '浙江工业大学、杭州电子科技大学',
    acceptanceCriteriaDesc: '提交技术报告与样机，经第三方检测机构出具合格报告。',
    propertyRightBenefit: '专利由揭榜方申请，发榜方享有免费实施权。',
    technologyDependency: '关键算法与传感器已有国产替代方案，对外依存度约30%。',
    currentBaseCase: '已有两年的运行数据积累和一支十人的研发团队。',
    receiverQualificationsDesc: e.isGovernmentOrder ? '具有独立法人资格，近三年承担过市级以上科技项目。' : undefined,
    ...rest,
  } as DemoChallenge
}

/**
 * The ids must differ from those in `challengeSeed`, and applications refer to two of them,
 * W202504001 and W202504011. Domain ids and names are typed by hand and have to agree with the
 * industry fields in `dictTree`, as the region ids do with `regionTree`. `amount` is not limited
 * to positive values: W202504004 has -1 and W202504012 has 0.
 */
export const moreChallenges = (): DemoChallenge[] => [
  full({ id: 'W202504001', name: '光伏组件隐裂在线检测装备研制', status: 'PROCESSING', bizCode: '挂帅攻关', industryDomainIds: [10021], industryDomainName: '智能制造装备', endTime: '2026-01-31 23:59:59', listIssuingParty: '浙江启衡新材料科技有限公司', amount: 220, isGovernmentOrder: false, creator: legalId, regionIds: [33, 3301], regionName: '浙江省杭州市', keyTechnologyDesc: '在产线节拍不低于每片2秒的条件下，实现隐裂、断栅等缺陷的在线识别。', created: '2025-03-12' }),
  full({ id: 'W202504002', name: '中药配方颗粒指纹图谱质控方法', status: 'COMPLETED', bizCode: '赛马攻关', industryDomainIds: [10041], industryDomainName: '创新药物', endTime: '2025-08-31 23:59:59', listIssuingParty: '金华康本药业有限公司', amount: 60, isGovernmentOrder: false, creator: localId, regionIds: [33, 3307], regionName: '浙江省金华市', keyTechnologyDesc: '建立20个品种的指纹图谱与含量测定方法，通过省药检院复核。', created: '2025-03-03' }),
  full({ id: 'W202504003', name: '注塑模具随形冷却流道增材制造', status: 'APPROVED', bizCode: '赛马攻关', industryDomainIds: [10021], industryDomainName: '智能制造装备', endTime: '2026-10-31 23:59:59', listIssuingParty: '台州华铸模塑有限公司', amount: 35, isGovernmentOrder: false, creator: localId, regionIds: [33, 3310], regionName: '浙江省台州市', keyTechnologyDesc: '以激光选区熔化成形随形冷却模芯，成型周期缩短20%以上。', created: '2025-04-16' }),
  full({ id: 'W202504004', name: '冷链物流温湿度无源传感标签', status: 'APPROVED', bizCode: '挂帅攻关', industryDomainIds: [10013], industryDomainName: '工业互联网', endTime: '2026-11-30 23:59:59', listIssuingParty: '宁波港运冷链科技有限公司', amount: -1, isGovernmentOrder: false, creator: localId, regionIds: [33, 3302], regionName: '浙江省宁波市', keyTechnologyDesc: '研制无源射频温湿度标签，读写距离不小于5米，单价低于3元。', created: '2025-04-18' }),
  full({ id: 'W202504005', name: '稀土永磁电机低重稀土配方', status: 'IN_NEGOTIATION', bizCode: '挂帅攻关', industryDomainIds: [10033], industryDomainName: '稀土功能材料', endTime: '2026-05-15 23:59:59', listIssuingParty: '衢州磁谷新材料有限公司', amount: 450, isGovernmentOrder: false, creator: localId, regionIds: [33, 3308], regionName: '浙江省衢州市', keyTechnologyDesc: '在矫顽力不降低的前提下，重稀土用量减少50%。', created: '2025-04-05' }),
  full({ id: 'W202504006', name: '船用LNG燃料舱绝热结构国产化', status: 'EXPIRED', bizCode: '挂帅攻关', industryDomainIds: [10023], industryDomainName: '海洋工程装备', endTime: '2025-07-31 23:59:59', listIssuingParty: '舟山海联船舶工程有限公司', amount: 900, isGovernmentOrder: false, creator: localId, regionIds: [33, 3309], regionName: '浙江省舟山市', keyTechnologyDesc: '完成薄膜型绝热结构的材料国产化与缩比模型验证。', created: '2025-02-20' }),
  full({ id: 'W202504011', name: '城市内涝预警数字孪生平台', status: 'ORDER_RECEIVED', bizCode: '挂帅攻关', industryDomainIds: [10014], industryDomainName: '大数据与云计算', endTime: '2026-02-15 23:59:59', listIssuingParty: '温州市应急管理局', amount: 350, isGovernmentOrder: true, creator: localId, regionIds: [33, 3303], regionName: '浙江省温州市', keyTechnologyDesc: '融合管网、气象与视频数据，提前30分钟预警易涝点位。', created: '2025-03-18' }),
  full({ id: 'W202504012', name: '山区县域农村饮用水智能监管', status: 'EXPIRED', bizCode: '赛马攻关', industryDomainIds: [10061], industryDomainName: '智慧农业', endTime: '2025-06-30 23:59:59', listIssuingParty: '衢州市水利局', amount: 0, isGovernmentOrder: true, creator: localId, regionIds: [33, 3308], regionName: '浙江省衢州市', keyTechnologyDesc: '建设单村水站在线监测与远程运维体系，覆盖200个站点。', created: '2025-02-10' }),
  full({ id: 'W202504013', name: '危化品运输车辆主动安全预警', status: 'TERMINATED', bizCode: '挂帅攻关', industryDomainIds: [10011], industryDomainName: '人工智能', endTime: '2025-12-31 23:59:59', listIssuingParty: '嘉兴市交通运输局', amount: 150, isGovernmentOrder: true, creator: localId, regionIds: [33, 3304], regionName: '浙江省嘉兴市', keyTechnologyDesc: '驾驶员状态识别与前向碰撞预警，误报率低于每百公里0.5次。', created: '2025-03-01' }),
  full({ id: 'W202504014', name: '海岛微电网源网荷储协同控制', status: 'INITIAL', bizCode: '挂帅攻关', industryDomainIds: [10051], industryDomainName: '储能技术', endTime: '2026-12-31 23:59:59', listIssuingParty: '舟山市发展和改革委员会', amount: 700, isGovernmentOrder: true, creator: localId, regionIds: [33, 3309], regionName: '浙江省舟山市', keyTechnologyDesc: '实现海岛微电网新能源就地消纳率不低于90%。', created: '2025-04-20' }),
]
