/*
 * Turns the sample marketplace into the flat records that the goods searches answer with, builds
 * shelf applications from those records, and seeds a list of requirements. goodsSeed walks the
 * items in order, joins each to its shop and to the shop owner's user record, flattens the price,
 * and lays the seller-state overrides on top. shelfApplyFor takes one finished goods record, so it
 * relies on the seller and shop fields that the join filled in. The seed functions build new
 * records on each call, but a techIndustry array still belongs to its catalogue item.
 */
import { CATEGORY, items, shops, type DemoItem } from './market.ts'
import { users } from './users.ts'

// Marketplace goods as the aggregate searches return them, the seller's own goods and their
// shelf applications, and the technology requirement library.

export const categoryIds = { technology: 102018096, pattern: 102018098, expert: 102024002, service: 102020002 } as const

export interface DemoGoods {
  itemId: string
  shopId: string
  categoryId: number
  itemName: string
  mainImage: string
  /** "FIXED_PRICE", or "BARGAIN_PRICE" for 面议. */
  skuPricingMethodDict: 'FIXED_PRICE' | 'BARGAIN_PRICE'
  /** Yuan; -1 for negotiable. */
  amount: number
  techIndustry: string[]
  shopLogo: string
  shopName: string
  /** The seller's user id. */
  itemCreatedBy: string
  itemCreatedByName: string
  itemStatusDict: 'CREATED' | 'FROZEN'
  onShelfStatusDict: 'ON_SHELF' | 'OFF_SHELF' | 'ON_SHELF_AUDIT' | 'OFF_SHELF_AUDIT'
  applyStatus?: 'HANDLING' | ''
  createdAt: number
  popularity: number
}

type Shop = (typeof shops)[number]

/**
 * Flattens the pricing variants into one method and one amount. The bargain and free cases leave
 * first, which narrows the type so that the last line has just a sale or an original price to
 * pick: an original of 2,600,000 comes out as FIXED_PRICE with amount 2600000. Amount 0 means free
 * and -1 means negotiable, so a price sort or range test has to treat -1 apart. The unit is
 * dropped: 3000 per hour becomes plain 3000.
 */
function pricingOf(item: DemoItem): Pick<DemoGoods, 'skuPricingMethodDict' | 'amount'> {
  const p = item.pricing
  if (p.kind === 'bargain') return { skuPricingMethodDict: 'BARGAIN_PRICE', amount: -1 }
  if (p.kind === 'free') return { skuPricingMethodDict: 'FIXED_PRICE', amount: 0 }
  return { skuPricingMethodDict: 'FIXED_PRICE', amount: p.kind === 'fixed' ? p.sale : p.original }
}

/**
 * The marketplace catalogue as the aggregate searches return it: the same items (and ids) that
 * the product pages render, so a card opens its own product.
 */
export const goodsSeed = (): DemoGoods[] =>
  items.map((item, n) => {
    // The cast hides that find can return undefined. The optional chaining below still covers that
    // case, so an unknown shop id gives an empty logo, shop name and seller instead of an
    // exception.
    const shop = shops.find((x) => x.id === item.shopId) as Shop
    // The shop stores its owner as a key into users; this swaps the key for that user's id as a
    // string. A shop without an owner gives an empty string, which sellerStates reads as "no demo
    // seller".
    const owner = shop?.owner ? String(users[shop.owner].record.id) : ''
    // Later spreads win, so sellerStates must stay last to override the statuses set above it. The
    // picture name takes the last four digits of the id: 1800000000000001001 becomes
    // item-technology-1001.png. techIndustry takes the first attribute group whatever its label,
    // so the order of keys in attrs matters. Listing times count back from midnight UTC on 16
    // September 2024 (month 8 is zero-based), so 3 days ago is 13 September.
    return {
      itemId: item.itemId,
      shopId: item.shopId,
      categoryId: CATEGORY[item.category].id,
      itemName: item.itemName,
      mainImage: `/minio-mini-app/market/item-${item.category}-${item.itemId.slice(-4)}.png`,
      ...pricingOf(item),
      techIndustry: Object.values(item.attrs)[0] ?? [],
      shopLogo: shop?.logo ?? '',
      shopName: shop?.shopName ?? '',
      itemCreatedBy: owner,
      itemCreatedByName: shop?.entityName ?? '',
      itemStatusDict: 'CREATED',
      onShelfStatusDict: item.offShelf ? 'OFF_SHELF' : 'ON_SHELF',
      applyStatus: '',
      createdAt: Date.UTC(2024, 8, 16) - item.listedDaysAgo * 86400000,
      popularity: item.popularity,
      ...sellerStates(owner, n),
    } as DemoGoods
  })

/** A few of each seller's goods stand in the other states: under audit, off the shelf, disabled. */
function sellerStates(owner: string, n: number): Partial<DemoGoods> {
  if (!owner) return {}
  // n is the item's place in the whole catalogue, not among one seller's goods, so inserting an
  // item shifts the remainders of those after it. An empty result keeps what the item itself says:
  // the off-shelf item at n = 7 has remainder 0 and stays OFF_SHELF.
  switch (n % 7) {
    case 3: return { onShelfStatusDict: 'ON_SHELF_AUDIT', applyStatus: 'HANDLING' }
    case 5: return { onShelfStatusDict: 'OFF_SHELF' }
    case 6: return { onShelfStatusDict: 'OFF_SHELF', itemStatusDict: 'FROZEN' }
    default: return {}
  }
}

export interface DemoShelfApply {
  id: string
  batchCode: string
  orderCode: string
  title: string
  applyType: string
  businessType: 'ITEM_ONSHELF'
  sourceId: string
  sourceName: string
  sourceCode: string
  createdBy: { id: string; username: string; nickname: string }
  linkedSite: { id: string; siteName: string }
  linkedItem: { id: string; itemName: string; category: { id: number; categoryName: string }; createdBy: { id: string; username: string; nickname: string }; mainImage: string }
  createdAt: number
  /**
   * Null exactly while the application is HANDLING, so test for null before formatting it as a
   * date.
   */
  handleTime: number | null
  applyStatus: 'HANDLING' | 'PASS' | 'REJECT'
  remark: string
}

/**
 * Derives an application from a goods record without changing it. The caller must pass a different
 * n for each application, since the three codes come from it alone: n = 5 gives SA3005, PC20254005
 * and SJ20255005. The application is dated one day after the goods were created and its decision
 * two days after, so handling takes one day. Just a rejection carries a remark.
 */
export function shelfApplyFor(g: DemoGoods, n: number, applyStatus: DemoShelfApply['applyStatus'] = 'HANDLING'): DemoShelfApply {
  // One object serves as creator of both the application and the linked item, so changing it
  // through one shows in the other.
  const by = { id: g.itemCreatedBy, username: g.itemCreatedByName, nickname: g.shopName }
  return {
    id: `SA${3000 + n}`,
    batchCode: `PC2025${String(4000 + n)}`,
    orderCode: `SJ2025${String(5000 + n)}`,
    title: `${g.itemName}上架申请`,
    applyType: 'ONSHELF',
    businessType: 'ITEM_ONSHELF',
    sourceId: g.itemId,
    sourceName: g.itemName,
    sourceCode: g.itemId,
    createdBy: by,
    linkedSite: { id: g.shopId, siteName: g.shopName },
    linkedItem: { id: g.itemId, itemName: g.itemName, category: { id: g.categoryId, categoryName: categoryName(g.categoryId) }, createdBy: by, mainImage: g.mainImage },
    createdAt: g.createdAt + 86400000,
    handleTime: applyStatus === 'HANDLING' ? null : g.createdAt + 2 * 86400000,
    applyStatus,
    remark: applyStatus === 'REJECT' ? '商品介绍不完整，请补充技术参数。' : '',
  }
}

export function categoryName(id: number): string {
  // An id outside the four gives an empty string. The goods take their ids from CATEGORY while
  // this table is keyed by categoryIds, so the two must change together or the name comes out
  // empty.
  return { [categoryIds.technology]: '技术', [categoryIds.pattern]: '专利', [categoryIds.expert]: '专家', [categoryIds.service]: '服务' }[id] ?? ''
}

export interface DemoRequirement {
  id: string
  requirementTitle: string
  industryDomain: string
  regionName: string
  /**
   * Either a plain amount, such as 2000000 in R3001, or -1 as in R3002, which must not be
   * formatted or compared as money.
   */
  budget: number
  requirementStatusDict: string
  publisher: string
  releaseTime: number
  endTime: number
  /**
   * HTML, with paragraph, line-break and bold tags in the seeds, so a plain-text view has to strip
   * them.
   */
  requirementDesc: string
  contactPerson: string
  viewNum: number
  contactTel?: string
}

/**
 * Being a function, it hands out fresh objects, so edits to one result do not reach the next. The
 * rows stand newest release first. Months are zero-based: Date.UTC(2025, 3, 2) is 2 April, and an
 * end of (2025, 11, 31) is the start of 31 December in UTC.
 */
export const requirementSeed = (): DemoRequirement[] => [
  { id: 'R3001', requirementTitle: '高镍三元正极材料包覆改性技术需求', industryDomain: '新能源', regionName: '浙江省衢州市', budget: 2000000, requirementStatusDict: 'PUBLISHED', publisher: '衢州华锂新能源有限公司', releaseTime: Date.UTC(2025, 3, 2), endTime: Date.UTC(2025, 11, 31), requirementDesc: '<p>需提升高镍三元材料循环寿命，<br/>1C循环1000次容量保持率不低于85%。</p>', contactPerson: '刘经理', viewNum: 326, contactTel: '0570-8861234' },
  { id: 'R3002', requirementTitle: '纺织品数码印花废墨回收利用', industryDomain: '节能环保', regionName: '浙江省绍兴市', budget: -1, requirementStatusDict: 'PUBLISHED', publisher: '绍兴柯桥印染产业联盟', releaseTime: Date.UTC(2025, 2, 20), endTime: Date.UTC(2025, 9, 30), requirementDesc: '<p>寻求废墨分离提纯及再利用工艺。</p>', contactPerson: '陈主任', viewNum: 158, contactTel: '0575-84112233' },
  { id: 'R3003', requirementTitle: '数控机床主轴热误差补偿算法', industryDomain: '高端装备', regionName: '浙江省台州市', budget: 600000, requirementStatusDict: 'PUBLISHED', publisher: '台州精工数控机床有限公司', releaseTime: Date.UTC(2025, 2, 12), endTime: Date.UTC(2025, 8, 30), requirementDesc: '<p>主轴温升引起的加工误差需控制在5微米以内。</p>', contactPerson: '杨工', viewNum: 241, contactTel: '13857612345' },
  { id: 'R3004', requirementTitle: '设施农业温室环境智能调控系统', industryDomain: '现代农业', regionName: '浙江省嘉兴市', budget: 300000, requirementStatusDict: 'PUBLISHED', publisher: '嘉兴禾丰农业科技有限公司', releaseTime: Date.UTC(2025, 1, 28), endTime: Date.UTC(2025, 7, 31), requirementDesc: '<p>实现温湿度、光照与二氧化碳浓度的联动调控。</p>', contactPerson: '沈总', viewNum: 97, contactTel: '0573-82223344' },
  { id: 'R3005', requirementTitle: '医用可吸收镁合金骨钉表面涂层', industryDomain: '生物医药', regionName: '浙江省杭州市', budget: 1500000, requirementStatusDict: 'PUBLISHED', publisher: '杭州康越医疗器械有限公司', releaseTime: Date.UTC(2025, 1, 15), endTime: Date.UTC(2025, 10, 30), requirementDesc: '<p>控制降解速率，体内12周强度保持率不低于60%。</p>', contactPerson: '赵博士', viewNum: 412, contactTel: '13905718866' },
  { id: 'R3006', requirementTitle: '城市地下管网泄漏声学定位技术', industryDomain: '物联网', regionName: '北京市海淀区', budget: 800000, requirementStatusDict: 'PUBLISHED', publisher: '北京城安智联科技有限公司', releaseTime: Date.UTC(2025, 1, 10), endTime: Date.UTC(2025, 11, 31), requirementDesc: '<p>定位误差小于5米，<b>适配铸铁与PE管材</b>。</p>', contactPerson: '王工', viewNum: 188, contactTel: '010-62781234' },
  { id: 'R3007', requirementTitle: '碳化硅功率器件高温封装可靠性提升', industryDomain: '第三代半导体', regionName: '浙江省宁波市', budget: 2500000, requirementStatusDict: 'PUBLISHED', publisher: '宁波芯晟半导体有限公司', releaseTime: Date.UTC(2025, 1, 5), endTime: Date.UTC(2025, 11, 31), requirementDesc: '<p>结温200℃下功率循环寿命提升一倍。</p>', contactPerson: '孙经理', viewNum: 276, contactTel: '0574-87651234' },
  { id: 'R3008', requirementTitle: '竹纤维高端面料抗起球整理工艺', industryDomain: '高端纺织', regionName: '浙江省湖州市', budget: 200000, requirementStatusDict: 'PUBLISHED', publisher: '湖州竹韵纺织科技有限公司', releaseTime: Date.UTC(2025, 0, 22), endTime: Date.UTC(2025, 9, 30), requirementDesc: '<p>抗起球等级达到4级以上，手感不下降。</p>', contactPerson: '钱主管', viewNum: 64, contactTel: '0572-22334455' },
  { id: 'R3009', requirementTitle: '氢燃料电池金属双极板涂层', industryDomain: '氢能和新型储能', regionName: '浙江省嘉兴市', budget: 1200000, requirementStatusDict: 'PUBLISHED', publisher: '嘉兴氢途动力科技有限公司', releaseTime: Date.UTC(2025, 0, 15), endTime: Date.UTC(2025, 11, 31), requirementDesc: '<p>接触电阻低于10mΩ·cm²，耐蚀5000小时。</p>', contactPerson: '周博士', viewNum: 133, contactTel: '0573-86605678' },
  { id: 'R3010', requirementTitle: '低能耗电解铝槽智能控制模型', industryDomain: '冶金', regionName: '浙江省衢州市', budget: 900000, requirementStatusDict: 'PUBLISHED', publisher: '衢州金瓯铝业有限公司', releaseTime: Date.UTC(2025, 0, 8), endTime: Date.UTC(2025, 10, 30), requirementDesc: '<p>吨铝直流电耗降低200千瓦时。</p>', contactPerson: '吴工', viewNum: 89, contactTel: '0570-30221188' },
  { id: 'R3011', requirementTitle: '新型高性能混凝土减水剂配方', industryDomain: '新材料', regionName: '浙江省温州市', budget: 400000, requirementStatusDict: 'PUBLISHED', publisher: '温州华建新材料有限公司', releaseTime: Date.UTC(2024, 11, 20), endTime: Date.UTC(2025, 8, 30), requirementDesc: '<p>减水率不低于30%，坍落度保持2小时。</p>', contactPerson: '郑经理', viewNum: 52, contactTel: '0577-88776655' },
  { id: 'R3012', requirementTitle: '工业软件国产化替代的数据迁移工具', industryDomain: '软件与信息服务', regionName: '北京市朝阳区', budget: 700000, requirementStatusDict: 'PUBLISHED', publisher: '北京云策信息技术有限公司', releaseTime: Date.UTC(2024, 11, 2), endTime: Date.UTC(2025, 11, 31), requirementDesc: '<p>支持主流PLM、MES系统的数据无损迁移。</p>', contactPerson: '冯总', viewNum: 171, contactTel: '010-85901234' },
]
