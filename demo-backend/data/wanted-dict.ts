/*
 * Holds the fixed lookup values that the demo challenges and applications refer to. `dictTree` is
 * one flat list in which `dictType` tells the dictionaries apart, with at most one level of
 * children built by `leaves`; `dictEnums` maps an enumeration name to its code and label pairs.
 * Both are module constants, not factories like the seeds, so whoever imports them gets the same
 * objects.
 */
import type { DictEnumEntry, DictTreeEntry } from '../../src/store/types.ts'

// Dictionaries of the challenge back end. Tree entries carry their dictionary as `dictType`;
// enumerations come keyed by code.

type Tree = Omit<DictTreeEntry, 'childs'> & { childs?: { id: number; name: string }[] }

/**
 * Numbers children from base + 1 in list order: leaves(10050, ...) gives 10051, 10052 and 10053.
 * Challenges store these ids, so new names belong at the end; inserting one earlier would shift
 * the ids after it. With bases ten apart a list can hold ten names, as an eleventh would take the
 * first id of the next base. Children carry no `dictType` of their own; it stands on the parent.
 */
const leaves = (base: number, names: string[]) => names.map((name, i) => ({ id: base + i + 1, name }))

/**
 * Ids are referred to by value elsewhere: a challenge's `cooperationMode` is an id of type 2, and
 * its `industryDomainIds` are child ids of type -1, such as 10051 under 1005. `planTypeName`, by
 * contrast, holds the label itself, so renaming 402 or 403 would part it from the challenges.
 * Entries without children have an empty `childs` array.
 */
export const dictTree: Tree[] = [
  // 2: cooperation models
  { id: 201, name: '技术转让', dictType: 2, childs: [] },
  { id: 202, name: '技术许可', dictType: 2, childs: [] },
  { id: 203, name: '委托开发', dictType: 2, childs: [] },
  { id: 204, name: '合作开发', dictType: 2, childs: [] },
  { id: 205, name: '技术入股', dictType: 2, childs: [] },
  { id: 206, name: '技术咨询与服务', dictType: 2, childs: [] },
  // 3: job titles
  { id: 301, name: '正高级', dictType: 3, childs: leaves(3010, ['教授', '研究员', '正高级工程师']) },
  { id: 302, name: '副高级', dictType: 3, childs: leaves(3020, ['副教授', '副研究员', '高级工程师']) },
  { id: 303, name: '中级', dictType: 3, childs: leaves(3030, ['讲师', '助理研究员', '工程师']) },
  { id: 304, name: '初级', dictType: 3, childs: leaves(3040, ['助教', '研究实习员', '助理工程师']) },
  // 4: plan types
  { id: 401, name: '国家重点研发计划', dictType: 4, childs: [] },
  { id: 402, name: '省重点研发计划', dictType: 4, childs: [] },
  { id: 403, name: '市级科技计划', dictType: 4, childs: [] },
  { id: 404, name: '企业自主立项', dictType: 4, childs: [] },
  // 5: company industries
  { id: 501, name: '制造业', dictType: 5, childs: leaves(5010, ['通用设备制造业', '汽车制造业', '电气机械和器材制造业']) },
  { id: 502, name: '信息传输、软件和信息技术服务业', dictType: 5, childs: leaves(5020, ['软件和信息技术服务业', '互联网和相关服务']) },
  { id: 503, name: '科学研究和技术服务业', dictType: 5, childs: leaves(5030, ['研究和试验发展', '科技推广和应用服务业']) },
  { id: 504, name: '农、林、牧、渔业', dictType: 5, childs: leaves(5040, ['农业', '渔业']) },
  // 6: qualifications
  { id: 601, name: '高新技术企业', dictType: 6, childs: [] },
  { id: 602, name: '科技型中小企业', dictType: 6, childs: [] },
  { id: 603, name: '专精特新“小巨人”企业', dictType: 6, childs: [] },
  { id: 604, name: '省级企业研究院', dictType: 6, childs: [] },
  // 7: business types
  { id: 701, name: '技术攻关', dictType: 7, childs: [] },
  { id: 702, name: '成果转化', dictType: 7, childs: [] },
  { id: 703, name: '人才引进', dictType: 7, childs: [] },
  // 8: company scales
  { id: 801, name: '大型企业', dictType: 8, childs: [] },
  { id: 802, name: '中型企业', dictType: 8, childs: [] },
  { id: 803, name: '小型企业', dictType: 8, childs: [] },
  { id: 804, name: '微型企业', dictType: 8, childs: [] },
  // -1: industry fields
  { id: 1001, name: '新一代信息技术', dictType: -1, childs: leaves(10010, ['人工智能', '集成电路', '工业互联网', '大数据与云计算']) },
  { id: 1002, name: '高端装备制造', dictType: -1, childs: leaves(10020, ['智能制造装备', '航空装备', '海洋工程装备']) },
  { id: 1003, name: '新材料', dictType: -1, childs: leaves(10030, ['先进高分子材料', '高性能纤维及复合材料', '稀土功能材料']) },
  { id: 1004, name: '生物医药', dictType: -1, childs: leaves(10040, ['创新药物', '医疗器械', '生物制造']) },
  { id: 1005, name: '新能源与节能环保', dictType: -1, childs: leaves(10050, ['储能技术', '氢能', '固废资源化利用']) },
  { id: 1006, name: '现代农业', dictType: -1, childs: leaves(10060, ['智慧农业', '种业创新']) },
  // -3: retired values
  { id: 3001, name: '其他（已停用）', dictType: -3, childs: [] },
  // A type this app has no dictionary for.
  { id: 9001, name: '内部归档分类', dictType: 12, childs: [] },
]

/**
 * Codes are what records store, values are what is shown. ORDER_BIZ_CODE pairs a challenge's
 * `bizCodeKey` with its `bizCode`, so both spellings must stay in step with the challenge
 * builders, which compare against the label. PARTICIPANT_REFUSE_REASON codes appear as an
 * application's `refuseReason`, for example BUDGET. Codes are strings even where they look
 * numeric, as in ORDER_AMOUNT.
 */
export const dictEnums: Record<string, DictEnumEntry[]> = {
  ORDER_BIZ_CODE: [
    { code: 'LEADER', value: '挂帅攻关' },
    { code: 'HORSE_RACE', value: '赛马攻关' },
  ],
  ORDER_AMOUNT: [
    { code: '0', value: '面议' },
    { code: '1', value: '10万元以下' },
    { code: '2', value: '10万-50万元' },
    { code: '3', value: '50万-100万元' },
    { code: '4', value: '100万-500万元' },
    { code: '5', value: '500万元以上' },
  ],
  PARTICIPANT_REFUSE_REASON: [
    { code: 'PLAN_MISMATCH', value: '方案与需求不匹配' },
    { code: 'QUALIFICATION', value: '资质条件不满足' },
    { code: 'BUDGET', value: '报价超出预算' },
    { code: 'PERIOD', value: '实施周期过长' },
    { code: 'OTHER', value: '其他原因' },
  ],
  // Codes are the challenge statuses themselves; the list filters by them.
  ORDER_STATUS: [
    { code: 'INITIAL', value: '待发布' },
    { code: 'APPROVED', value: '待揭榜' },
    { code: 'IN_NEGOTIATION', value: '洽谈中' },
    { code: 'ORDER_RECEIVED', value: '已揭榜' },
    { code: 'PROCESSING', value: '攻关中' },
    { code: 'COMPLETED', value: '已完成' },
    { code: 'TERMINATED', value: '已终止' },
    { code: 'EXPIRED', value: '已过期' },
  ],
  // Also a tree code: the enumeration is the one the app keeps.
  COMPANY_SCALE: [
    { code: 'LARGE', value: '大型' },
    { code: 'MEDIUM', value: '中型' },
    { code: 'SMALL', value: '小型' },
    { code: 'MICRO', value: '微型' },
  ],
}
