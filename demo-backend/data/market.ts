/*
 * Holds the linked sample records that the marketplace demo starts from, with the types that
 * describe them. Links run by id: an item names its shop, carts and contracts name items, and shop
 * owners, buyers and cart holders are keys of the demo users. Declaration order counts, because
 * the shop ids are unpacked from the shop list before the items and favourites use them while the
 * module loads. The user key is a type-only import, so no user data is loaded from here. The
 * arrays are shared module-level objects, so a change made in place is seen by all importers.
 */
import type { UserKey } from './users.ts'

// Sample marketplace: shops, items of the four categories, renders, comments, carts and trade
// contracts. Pictures are names under /minio-mini-app, which the demo server draws on request.

export const CATEGORY = {
  technology: { id: 102018096, name: '技术' },
  pattern: { id: 102018098, name: '专利' },
  expert: { id: 102024002, name: '专家' },
  service: { id: 102020002, name: '服务' },
} as const

/**
 * Derived from the table above, so adding a category there widens this type, and goodsSeed can
 * index CATEGORY by it without a missing-key check.
 */
export type CategoryKey = keyof typeof CATEGORY

/**
 * A shop ties a storefront to a seller entity and, where there is one, to a demo user. The owner
 * and the members are separate: the owner decides the seller id that goodsSeed puts on the goods,
 * while members is a plain list that may be empty. Code that needs both must read both, as nothing
 * here derives one from the other.
 */
export interface DemoShop {
  /**
   * Kept as a string because 19 digits exceed what a JavaScript number holds exactly. Item ids and
   * contract ids are strings for the same reason.
   */
  id: string
  shopName: string
  /** Picture path; a `schemeless` shop (only in test fixtures) answers it without "http(s)://". */
  logo: string
  schemeless?: boolean
  /** Entity of the seller that owns the shop. */
  entityId: string
  /**
   * A different id from entityId, though the seeds differ just in the first digit:
   * 2890001000000000101 against 3890001000000000101. The two are easy to swap by mistake, and
   * sellerEntityOf matches entityId, not this one.
   */
  companyEntityId: string
  /**
   * goodsSeed copies this name to the goods as itemCreatedByName, and shelfApplyFor then uses it
   * as the applicant's username, with the shop name as the nickname.
   */
  entityName: string
  /** The demo user who owns the shop, if any. */
  owner?: UserKey
  /** Users who work for the shop (its own-goods check answers this shop for them). */
  members: UserKey[]
  /**
   * The seeds run from 0 to 5 with one decimal, such as 4.5 or 4.8. The value 0 does occur, on the
   * fourth shop, so a truthiness test would treat that shop as having no rate at all.
   */
  storeRate: number
  /**
   * The seeds write this with a hyphen after the area code, whereas personPhone is eleven digits
   * in a row, so one digits-only pattern does not fit both.
   */
  tel: string
  personName: string
  personPhone: string
  siteAddress: string
  /**
   * Three levels joined by slashes: province, city, district. Splitting on the slash gives the
   * parts; siteAddress holds the same place as running text without separators.
   */
  districtDesc: string
  /**
   * Can be an empty string, as on the fourth shop, so a page has to cope with a shop that has no
   * description.
   */
  shopDscp: string
  siteCode: string
  /**
   * Independent of approveStatus in the type. In the seeds the fourth shop alone is DISABLED and
   * AUDITING, the other five being ENABLED and APPROVED, which makes it the one record that
   * exercises these branches. It still has items in the catalogue, and goodsSeed does not look at
   * either status.
   */
  siteStatus: 'ENABLED' | 'DISABLED'
  approveStatus: 'APPROVED' | 'AUDITING'
}

/**
 * Position matters here: the ids are unpacked by index further down into QH, ZJU, NIMTE, HUPAN,
 * HFIP and EXPERTS. Append new shops at the end, because inserting one in the middle would
 * silently move items and favourites to other shops. The first and fourth shops have owners, and
 * their entityId must equal the sellerEntityOf entry of that owner (legal ends in 101, legalLocal
 * in 104). The entity ids of natural and incomplete match no shop.
 */
export const shops: DemoShop[] = [
  {
    id: '1790001000000000101',
    shopName: '启衡新材料旗舰店',
    logo: '/minio-mini-app/market/logo-qiheng.png',
    entityId: '2890001000000000101',
    companyEntityId: '3890001000000000101',
    entityName: '浙江启衡新材料科技有限公司',
    owner: 'legal',
    members: ['legal'],
    storeRate: 4.5,
    tel: '0571-86930125',
    personName: '陆嘉怡',
    personPhone: '13857106628',
    siteAddress: '浙江省杭州市西湖区西园八路11号',
    districtDesc: '浙江省/杭州市/西湖区',
    shopDscp: '专注高导热石墨烯膜与先进陶瓷粉体的研发与成果转化，提供中试放大与工艺包授权。',
    siteCode: 'SHOP-ZJ-0101',
    siteStatus: 'ENABLED',
    approveStatus: 'APPROVED',
  },
  {
    id: '1790001000000000102',
    shopName: '浙江大学技术转移中心',
    logo: '/minio-mini-app/market/logo-zju-tt.png',
    entityId: '2890001000000000102',
    companyEntityId: '3890001000000000102',
    entityName: '浙江大学',
    members: [],
    storeRate: 5,
    tel: '0571-87951234',
    personName: '钱晓东',
    personPhone: '13588123456',
    siteAddress: '浙江省杭州市西湖区余杭塘路866号',
    districtDesc: '浙江省/杭州市/西湖区',
    shopDscp: '汇聚浙江大学各学院可转化科技成果，提供专利许可、技术转让与联合研发服务。',
    siteCode: 'SHOP-ZJ-0102',
    siteStatus: 'ENABLED',
    approveStatus: 'APPROVED',
  },
  {
    id: '1790001000000000103',
    shopName: '中科院宁波材料所成果转化平台',
    logo: '/minio-mini-app/market/logo-nimte.png',
    entityId: '2890001000000000103',
    companyEntityId: '3890001000000000103',
    entityName: '中国科学院宁波材料技术与工程研究所',
    members: [],
    storeRate: 4,
    tel: '0574-86685000',
    personName: '孙立群',
    personPhone: '13957412680',
    siteAddress: '浙江省宁波市镇海区中官西路1219号',
    districtDesc: '浙江省/宁波市/镇海区',
    shopDscp: '面向新材料、新能源与智能制造领域的院所成果转化窗口。',
    siteCode: 'SHOP-ZJ-0103',
    siteStatus: 'ENABLED',
    approveStatus: 'APPROVED',
  },
  {
    id: '1790001000000000104',
    shopName: '湖畔检测技术服务',
    logo: '/minio-mini-app/market/logo-hupan.png',
    entityId: '2890001000000000104',
    companyEntityId: '3890001000000000104',
    entityName: '杭州湖畔检测技术有限公司',
    owner: 'legalLocal',
    members: ['legalLocal'],
    storeRate: 0,
    tel: '0571-88230917',
    personName: '何文涛',
    personPhone: '18167120934',
    siteAddress: '浙江省杭州市余杭区文一西路1500号',
    districtDesc: '浙江省/杭州市/余杭区',
    shopDscp: '',
    siteCode: 'SHOP-ZJ-0104',
    siteStatus: 'DISABLED',
    approveStatus: 'AUDITING',
  },
  {
    id: '1790001000000000105',
    shopName: '合肥智研知识产权运营中心',
    logo: '/minio-mini-app/market/logo-hefei-ip.png',
    entityId: '2890001000000000105',
    companyEntityId: '3890001000000000105',
    entityName: '合肥智研知识产权运营有限公司',
    members: [],
    storeRate: 3.5,
    tel: '0551-65326678',
    personName: '汪海燕',
    personPhone: '13605513397',
    siteAddress: '安徽省合肥市蜀山区望江西路800号',
    districtDesc: '安徽省/合肥市/蜀山区',
    shopDscp: '高价值专利培育、专利导航与知识产权运营。',
    siteCode: 'SHOP-AH-0105',
    siteStatus: 'ENABLED',
    approveStatus: 'APPROVED',
  },
  {
    id: '1790001000000000106',
    shopName: '之江专家智库',
    logo: '/minio-mini-app/market/logo-zhijiang-experts.png',
    entityId: '2890001000000000106',
    companyEntityId: '3890001000000000106',
    entityName: '杭州之江科技咨询有限公司',
    members: [],
    storeRate: 4.8,
    tel: '0571-85021566',
    personName: '邵敏',
    personPhone: '13306819925',
    siteAddress: '浙江省杭州市上城区钱江路639号',
    districtDesc: '浙江省/杭州市/上城区',
    shopDscp: '汇集高校院所与行业龙头企业的资深专家，按小时提供技术咨询与诊断。',
    siteCode: 'SHOP-ZJ-0106',
    siteStatus: 'ENABLED',
    approveStatus: 'APPROVED',
  },
]

/** The seller entity id that the current-user query answers as `source` for each demo user. */
export const sellerEntityOf: Record<UserKey, string> = {
  legal: '2890001000000000101',
  natural: '2890009000000000201',
  incomplete: '2890009000000000202',
  legalLocal: '2890001000000000104',
}

/**
 * The kind field tells the variants apart, and each carries just the number it needs, so a
 * negotiable item cannot hold a price by accident. In pricingOf, fixed yields the sale price,
 * original yields the original price, bargain yields -1 and free yields 0. The optional type is
 * the unit, 'global' for a whole price or '元/小时' for an hourly one. A new kind without an original
 * field makes pricingOf fail to compile, which shows where to handle it.
 */
export type Pricing =
  | { kind: 'fixed'; sale: number; type?: string }
  /** The sale price is zero; the original price stands in for it. */
  | { kind: 'original'; original: number; type?: string }
  | { kind: 'bargain' }
  | { kind: 'free' }

/**
 * One product, from which goodsSeed derives the flat search record. The first key of attrs has a
 * special part: its values become techIndustry, so the field of technology or industry (for
 * services, the service type) must be written before the other filters. The remaining text fields,
 * sections and comments are not copied into the search record.
 */
export interface DemoItem {
  /**
   * The last four digits name the picture, and in the seeds their first digit follows the
   * category: 1 technology, 2 pattern, 3 expert, 4 service. Never convert the id to a number: near
   * 1.8e18 doubles are 256 apart, so the ids ending in 1001 and 1002 would both round to one
   * ending in 1024 and become the same item.
   */
  itemId: string
  /**
   * A key of CATEGORY, not the numeric id. It serves twice in goodsSeed, once to look up the id
   * and once as part of the picture name, so renaming a key also renames pictures.
   */
  category: CategoryKey
  itemName: string
  /**
   * Has to be the id of an entry in shops. The compiler accepts any string, and a wrong one shows
   * up as goods with blank shop and seller fields rather than as an error.
   */
  shopId: string
  /**
   * The place of the item, which need not be that of its shop: the item ending in 1009 is in 上海市
   * while its shop's address is in 浙江省. Filter by this field, not through the shop.
   */
  province: string
  /** City as the region filter names it (for municipalities the municipality itself). */
  city: string
  /** Filter attributes by the listing's labels, e.g. 技术领域: ['新材料']. */
  attrs: Record<string, string[]>
  pricing: Pricing
  /**
   * Copied unchanged into the search record. The seeds range from 60 to 1902 with no two alike, so
   * sorting by it gives one definite order.
   */
  popularity: number
  /** Days before the demo's reference day on which the item was listed. */
  listedDaysAgo: number
  summary: string
  /**
   * Pairs of heading and text in display order. An array rather than a keyed object keeps that
   * order explicit and leaves each item free to use its own headings.
   */
  sections: [string, string][]
  /**
   * Left out on items without comments instead of being an empty array, so readers must allow for
   * undefined.
   */
  comments?: DemoComment[]
  /** Still listed but no longer for sale: its cart lines turn invalid. */
  offShelf?: boolean
}

/**
 * A buyer's comment on an item. It carries no id and no link to a user or a contract, so it can be
 * addressed just by its item and its place in the array.
 */
export interface DemoComment {
  /**
   * A flag alone: userNameBy keeps the full name even when this is true, so whatever sends
   * comments out has to hide the name itself.
   */
  isAnon: boolean
  /**
   * May be a company or a person, and one anonymous seed has a single character, so masking that
   * keeps the first and last characters would reveal that name whole.
   */
  userNameBy: string
  /**
   * Pairs of label and score. The labels and their number vary, with one pair on some comments and
   * two on others, so an average must divide by the actual length: 4 and 5 give 4.5, while a lone
   * 5 gives 5.
   */
  scores: [string, number][]
  content: string
  /**
   * Text in the form year-month-day hour:minute:second, without a time zone. As the parts are
   * zero-padded, comparing the strings sorts them by time. Unlike listing dates, these are
   * absolute and do not move with the reference day.
   */
  createTime: string
  /**
   * A single follow-up with its own time, later than the comment's own in the seeds. It is absent
   * when the buyer added nothing.
   */
  append?: { content: string; createTime: string }
}

/**
 * Unpacks by position, so the names are right just as long as the order of shops stands. A name
 * past the end of the list would be undefined at run time, and items using it would lose their
 * shop.
 */
const [QH, ZJU, NIMTE, HUPAN, HFIP, EXPERTS] = shops.map((s) => s.id)

/**
 * Builds a price per hour: hourly(3000) gives a fixed sale of 3000 with the unit '元/小时'. The
 * parameter hides the yuan helper declared below, so that helper cannot be called inside this
 * function.
 */
const hourly = (yuan: number): Pricing => ({ kind: 'fixed', sale: yuan, type: '元/小时' })
/**
 * Builds a price for the whole item, in yuan and not in cents: yuan(1_200_000) is 1.2 million.
 * Both helpers make the fixed kind, so items priced by their original price spell the object out,
 * including the hourly one at 600.
 */
const yuan = (value: number): Pricing => ({ kind: 'fixed', sale: value, type: 'global' })

/**
 * Array order is data too, because goodsSeed passes each item's index to sellerStates; append
 * rather than insert to keep existing indexes. Carts, favourites and contracts repeat the item ids
 * as literals, so removing an item or changing its id means updating them. The set covers each
 * pricing kind and has equal prices (380,000 twice and 450,000 twice among the technologies), so a
 * price sort needs a tie-break or a stable sort. The off-shelf item ending in 1008 sits in two
 * seed carts to produce invalid lines.
 */
export const items: DemoItem[] = [
  // ---------------------------------------------------------------- technologies
  {
    itemId: '1800000000000001001',
    category: 'technology',
    itemName: '高导热石墨烯膜连续化制备技术',
    shopId: QH,
    province: '浙江省',
    city: '杭州市',
    attrs: { 技术领域: ['新材料'], 出让方式: ['技术转让'], 成熟度: ['通过中试'] },
    pricing: yuan(1_200_000),
    popularity: 986,
    listedDaysAgo: 3,
    summary: '卷对卷连续化工艺，导热系数≥1500 W/(m·K)，适用于手机与笔记本散热。',
    sections: [
      ['技术简介', '采用氧化石墨烯浆料涂布—低温还原—高温石墨化的连续化工艺，膜厚 25～100 μm 可调。'],
      ['技术指标', '面内导热系数≥1500 W/(m·K)；密度 1.9～2.1 g/cm³；耐弯折≥10 万次。'],
      ['应用场景', '智能手机、平板电脑、笔记本电脑与车载屏幕的均热散热。'],
      ['合作要求', '受让方需具备千级洁净车间与 2000℃ 以上石墨化炉。'],
    ],
    comments: [
      {
        isAnon: false,
        userNameBy: '宁波瑞烯科技',
        scores: [['技术先进性', 5], ['服务态度', 5]],
        content: '工艺包资料完整，技术团队现场指导到位，中试一次成功。',
        createTime: '2024-05-18 14:22:09',
        append: { content: '量产三个月良率稳定在 92% 以上。', createTime: '2024-08-20 09:10:45' },
      },
      {
        isAnon: true,
        userNameBy: '陈工',
        scores: [['技术先进性', 4], ['服务态度', 5]],
        content: '整体满意，石墨化温度曲线还需结合自家设备调整。',
        createTime: '2024-06-02 16:40:31',
      },
      {
        isAnon: true,
        userNameBy: '杭州热管理研究院',
        scores: [['技术先进性', 5]],
        content: '导热性能达到宣传指标。',
        createTime: '2024-07-11 10:05:00',
      },
    ],
  },
  {
    itemId: '1800000000000001002',
    category: 'technology',
    itemName: '钠离子电池层状氧化物正极材料量产工艺',
    shopId: NIMTE,
    province: '浙江省',
    city: '宁波市',
    attrs: { 技术领域: ['新能源'], 出让方式: ['作价入股'], 成熟度: ['可以量产'] },
    pricing: { kind: 'bargain' },
    popularity: 1520,
    listedDaysAgo: 12,
    summary: '克容量 140 mAh/g，循环 3000 次容量保持率 85%，原料不含镍钴。',
    sections: [
      ['技术简介', '铜铁锰基层状氧化物正极，固相法合成，工艺与现有锂电正极产线兼容。'],
      ['知识产权', '已授权发明专利 6 项，PCT 申请 2 项。'],
      ['合作方式', '以技术作价入股方式与电池材料企业共建产线。'],
    ],
  },
  {
    itemId: '1800000000000001003',
    category: 'technology',
    itemName: '工业视觉缺陷检测算法平台',
    shopId: ZJU,
    province: '浙江省',
    city: '杭州市',
    attrs: { 技术领域: ['软件与信息服务', '通用人工智能'], 出让方式: ['技术服务'], 成熟度: ['可以量产'] },
    pricing: yuan(380_000),
    popularity: 742,
    listedDaysAgo: 20,
    summary: '小样本训练，支持纺织、光伏、金属表面等 20 余类缺陷，漏检率低于 0.5%。',
    sections: [
      ['技术简介', '基于自监督预训练与少样本微调的缺陷检测框架，单类缺陷 50 张样本即可上线。'],
      ['部署方式', '支持边缘工控机与云端两种部署，提供私有化交付。'],
      ['典型案例', '已在绍兴、湖州多家纺织印染企业落地。'],
    ],
    comments: [
      {
        isAnon: false,
        userNameBy: '绍兴柯桥印染',
        scores: [['技术先进性', 5], ['响应速度', 4]],
        content: '上线两周，人工复检工作量减少七成。',
        createTime: '2024-04-09 11:31:27',
      },
    ],
  },
  {
    itemId: '1800000000000001004',
    category: 'technology',
    itemName: '秸秆生物炭基缓释肥制备技术',
    shopId: ZJU,
    province: '浙江省',
    city: '湖州市',
    attrs: { 技术领域: ['现代农业', '节能环保'], 出让方式: ['免费许可/先用后转'], 成熟度: ['通过小试'] },
    pricing: { kind: 'free' },
    popularity: 233,
    listedDaysAgo: 45,
    summary: '秸秆热解炭化与养分负载一体化，肥料利用率提高 15%。',
    sections: [
      ['技术简介', '以农作物秸秆为原料，限氧热解制备生物炭并负载氮磷钾。'],
      ['许可方式', '先用后转：前两年免费实施，效果达标后再行转让。'],
    ],
  },
  {
    itemId: '1800000000000001005',
    category: 'technology',
    itemName: '氢燃料电池金属双极板精密冲压成形技术',
    shopId: NIMTE,
    province: '浙江省',
    city: '宁波市',
    attrs: { 技术领域: ['氢能和新型储能', '高端装备'], 出让方式: ['技术转让'], 成熟度: ['已有样品'] },
    pricing: { kind: 'original', original: 2_600_000, type: 'global' },
    popularity: 615,
    listedDaysAgo: 8,
    summary: '0.1 mm 超薄不锈钢板一次冲压成形，流道深宽比 0.6，配套表面涂层工艺。',
    sections: [
      ['技术简介', '多工位级进模冲压与激光焊接，单片节拍 3 秒。'],
      ['技术指标', '接触电阻 < 10 mΩ·cm²；腐蚀电流 < 1 μA/cm²。'],
      ['合作要求', '受让方需具备 800 吨以上伺服压力机。'],
    ],
  },
  {
    itemId: '1800000000000001006',
    category: 'technology',
    itemName: '高速列车轴箱轴承健康监测系统',
    shopId: ZJU,
    province: '北京市',
    city: '海淀区',
    attrs: { 技术领域: ['高端装备', '物联网'], 出让方式: ['技术服务'], 成熟度: ['通过中试'] },
    pricing: yuan(900_000),
    popularity: 410,
    listedDaysAgo: 30,
    summary: '振动与温度多源融合诊断，早期故障提前 30 天预警。',
    sections: [
      ['技术简介', '车载无线传感节点采集振动与温度，边缘端完成包络解调与特征提取。'],
      ['应用场景', '动车组、城轨车辆与重载货车的轴承在线监测。'],
    ],
  },
  {
    itemId: '1800000000000001007',
    category: 'technology',
    itemName: '第三代半导体碳化硅外延片缺陷控制技术',
    shopId: HFIP,
    province: '安徽省',
    city: '合肥市',
    attrs: { 技术领域: ['第三代半导体', '集成电路'], 出让方式: ['作价入股'], 成熟度: ['正在研发'] },
    pricing: { kind: 'bargain' },
    popularity: 1288,
    listedDaysAgo: 2,
    summary: '基平面位错转化率 > 99.5%，6 英寸外延片表面缺陷密度 < 0.5 cm⁻²。',
    sections: [
      ['技术简介', '原位刻蚀与缓冲层优化相结合，抑制外延生长中的基平面位错。'],
      ['研发进度', '6 英寸工艺验证中，8 英寸工艺预研。'],
    ],
  },
  {
    itemId: '1800000000000001008',
    category: 'technology',
    itemName: '印染废水膜法深度处理与回用技术',
    shopId: QH,
    province: '浙江省',
    city: '绍兴市',
    attrs: { 技术领域: ['节能环保', '高端纺织'], 出让方式: ['技术转让'], 成熟度: ['可以量产'] },
    pricing: yuan(450_000),
    popularity: 530,
    listedDaysAgo: 60,
    summary: '“超滤+反渗透”双膜工艺，回用率 65%，吨水处理成本 2.8 元。',
    sections: [
      ['技术简介', '预处理、抗污染超滤与高回收率反渗透组合工艺。'],
      ['已建案例', '绍兴滨海工业区 2 万吨/日回用工程。'],
    ],
    offShelf: true,
  },
  {
    itemId: '1800000000000001009',
    category: 'technology',
    itemName: '电驱动系统扁线电机绕组自动化生产线',
    shopId: QH,
    province: '上海市',
    city: '上海市',
    attrs: { 技术领域: ['新能源汽车', '高端装备'], 出让方式: ['技术服务'], 成熟度: ['已有样品'] },
    pricing: yuan(3_500_000),
    popularity: 377,
    listedDaysAgo: 15,
    summary: 'Hair-pin 成形、插线、扭头、焊接全流程自动化，节拍 90 秒/台。',
    sections: [
      ['技术简介', '模块化工位设计，兼容 6～10 层扁线绕组。'],
      ['交付内容', '整线设计、关键工装与调试服务。'],
    ],
  },
  {
    itemId: '1800000000000001010',
    category: 'technology',
    itemName: '农业面源污染低碳生态沟渠净化技术',
    shopId: ZJU,
    province: '浙江省',
    city: '湖州市',
    attrs: { 技术领域: ['节能环保', '现代农业'], 出让方式: ['技术服务'], 成熟度: ['通过小试'] },
    pricing: yuan(450_000),
    popularity: 142,
    listedDaysAgo: 75,
    summary: '以植物—填料—微生物协同的生态沟渠削减农田退水氮磷负荷，运行零能耗。',
    sections: [
      ['技术简介', '沟渠分段布设拦截坝与生物填料，总氮去除率 45% 以上。'],
      ['适用范围', '平原河网地区的稻田、茶园与苗木基地退水治理。'],
    ],
  },
  {
    itemId: '1800000000000001011',
    category: 'technology',
    itemName: '工业园区多能互补微电网能量管理系统',
    shopId: NIMTE,
    province: '江苏省',
    city: '苏州市',
    attrs: { 技术领域: ['新型电力装备', '软件与信息服务'], 出让方式: ['作价入股'], 成熟度: ['已有样品'] },
    pricing: yuan(1_800_000),
    popularity: 265,
    listedDaysAgo: 90,
    summary: '光伏、储能与燃气三联供的日前—日内两级优化调度，园区用能成本下降 12%。',
    sections: [
      ['技术简介', '基于负荷预测与电价信号的滚动优化，支持需求响应。'],
      ['交付内容', '能量管理软件、边缘控制器与实施服务。'],
    ],
  },
  {
    itemId: '1800000000000001012',
    category: 'technology',
    itemName: '冷链物流箱相变蓄冷材料配方',
    shopId: QH,
    province: '浙江省',
    city: '宁波市',
    attrs: { 技术领域: ['新材料', '绿色食品'], 出让方式: ['技术转让'], 成熟度: ['通过中试'] },
    pricing: yuan(380_000),
    popularity: 198,
    listedDaysAgo: 120,
    summary: '相变温度 -18～5 ℃ 可调，循环 2000 次潜热衰减小于 5%。',
    sections: [
      ['技术简介', '复合无机盐相变体系，添加成核剂抑制过冷。'],
      ['合作要求', '受让方需具备浆料灌装与封装产线。'],
    ],
  },
  // ---------------------------------------------------------------- patents
  {
    itemId: '1800000000000002001',
    category: 'pattern',
    itemName: '一种锂离子电池硅碳负极材料及其制备方法',
    shopId: HFIP,
    province: '安徽省',
    city: '合肥市',
    attrs: { 产业领域: ['新能源'], 出让方式: ['技术转让'], 专利类型: ['发明专利'] },
    pricing: yuan(300_000),
    popularity: 820,
    listedDaysAgo: 5,
    summary: '专利号 ZL202110356789.2，首次库伦效率 89%，体积膨胀率降低 40%。',
    sections: [
      ['专利摘要', '以多孔碳为骨架化学气相沉积纳米硅，再包覆无定形碳层。'],
      ['法律状态', '有效；年费已缴至 2025 年。'],
      ['权利要求', '独立权利要求 2 项，从属权利要求 8 项。'],
    ],
    comments: [
      {
        isAnon: true,
        userNameBy: '王',
        scores: [['专利质量', 4]],
        content: '权利要求布局合理，交易流程顺畅。',
        createTime: '2024-03-15 09:00:12',
      },
    ],
  },
  {
    itemId: '1800000000000002002',
    category: 'pattern',
    itemName: '一种可降解聚乳酸发泡餐盒的成型模具',
    shopId: ZJU,
    province: '浙江省',
    city: '台州市',
    attrs: { 产业领域: ['新材料', '绿色食品'], 出让方式: ['免费许可/先用后转'], 专利类型: ['实用新型'] },
    pricing: { kind: 'original', original: 60_000, type: 'global' },
    popularity: 145,
    listedDaysAgo: 40,
    summary: '专利号 ZL202220987654.1，模具寿命提高 3 倍。',
    sections: [
      ['专利摘要', '分区控温模腔与快速排气结构，减少发泡缺陷。'],
      ['法律状态', '有效。'],
    ],
  },
  {
    itemId: '1800000000000002003',
    category: 'pattern',
    itemName: '智能配电终端外壳（外观设计）',
    shopId: QH,
    province: '广东省',
    city: '深圳市',
    attrs: { 产业领域: ['新型电力装备'], 出让方式: ['技术转让'], 专利类型: ['外观设计'] },
    pricing: yuan(20_000),
    popularity: 60,
    listedDaysAgo: 90,
    summary: '专利号 ZL202330112233.5。',
    sections: [['设计要点', '壁挂式一体化外壳，散热格栅与指示灯带一体成型。']],
  },
  {
    itemId: '1800000000000002004',
    category: 'pattern',
    itemName: '一种基于超导量子比特的读出放大电路',
    shopId: HFIP,
    province: '安徽省',
    city: '合肥市',
    attrs: { 产业领域: ['量子科技', '集成电路'], 出让方式: ['作价入股'], 专利类型: ['发明专利'] },
    pricing: { kind: 'bargain' },
    popularity: 1902,
    listedDaysAgo: 1,
    summary: '专利号 ZL202010778899.6，约瑟夫森参量放大器噪声接近量子极限。',
    sections: [
      ['专利摘要', '阻抗变换型约瑟夫森参量放大器，带宽 600 MHz。'],
      ['法律状态', '有效。'],
    ],
  },
  {
    itemId: '1800000000000002005',
    category: 'pattern',
    itemName: '一种高强韧铝合金压铸件的热处理方法',
    shopId: NIMTE,
    province: '江苏省',
    city: '苏州市',
    attrs: { 产业领域: ['冶金', '新能源汽车'], 出让方式: ['技术转让'], 专利类型: ['发明专利'] },
    pricing: yuan(150_000),
    popularity: 288,
    listedDaysAgo: 25,
    summary: '专利号 ZL201910223344.8，屈服强度提高 25%，延伸率 ≥ 10%。',
    sections: [
      ['专利摘要', '双级固溶与短时时效结合，适用于一体化压铸车身件。'],
      ['法律状态', '有效。'],
    ],
  },
  {
    itemId: '1800000000000002006',
    category: 'pattern',
    itemName: '一种茶园病虫害图像识别装置',
    shopId: ZJU,
    province: '福建省',
    city: '福州市',
    attrs: { 产业领域: ['现代农业', '物联网'], 出让方式: ['技术转让'], 专利类型: ['实用新型'] },
    pricing: yuan(50_000),
    popularity: 97,
    listedDaysAgo: 70,
    summary: '专利号 ZL202121456321.0。',
    sections: [['专利摘要', '太阳能供电的虫情测报灯与图像识别模块一体化装置。']],
  },
  {
    itemId: '1800000000000002007',
    category: 'pattern',
    itemName: '一种海上风电单桩基础防冲刷结构',
    shopId: NIMTE,
    province: '香港特别行政区',
    city: '香港特别行政区',
    attrs: { 产业领域: ['高技术船舶和海工装备', '新能源'], 出让方式: ['技术转让'], 专利类型: ['发明专利'] },
    pricing: yuan(800_000),
    popularity: 350,
    listedDaysAgo: 18,
    summary: '专利号 ZL202011224455.3，冲刷深度降低 60%。',
    sections: [['专利摘要', '仿生柔性防护毯与桩周导流环组合结构。']],
  },
  // ---------------------------------------------------------------- experts
  {
    itemId: '1800000000000003001',
    category: 'expert',
    itemName: '林海涛 教授｜先进陶瓷材料',
    shopId: EXPERTS,
    province: '浙江省',
    city: '杭州市',
    attrs: { 产业领域: ['新材料'], 职称: ['教授'] },
    pricing: hourly(3000),
    popularity: 640,
    listedDaysAgo: 6,
    summary: '浙江大学材料科学与工程学院教授，从事结构陶瓷与陶瓷 3D 打印研究 20 年。',
    sections: [
      ['专家简介', '博士生导师，国家重点研发计划项目负责人，发表 SCI 论文 120 余篇。'],
      ['服务内容', '陶瓷粉体配方、烧结工艺诊断、3D 打印陶瓷工艺咨询。'],
      ['服务方式', '线上视频咨询或赴企业现场，按小时计费。'],
    ],
    comments: [
      {
        isAnon: false,
        userNameBy: '德清精工陶瓷',
        scores: [['专业水平', 5], ['沟通效率', 5]],
        content: '一次现场诊断就找到了开裂原因，非常专业。',
        createTime: '2024-06-21 15:12:40',
        append: { content: '按林教授建议调整烧结曲线后，成品率从 70% 提到 90%。', createTime: '2024-07-30 10:02:18' },
      },
    ],
  },
  {
    itemId: '1800000000000003002',
    category: 'expert',
    itemName: '周蕾 研究员｜工业互联网与数字孪生',
    shopId: EXPERTS,
    province: '浙江省',
    city: '杭州市',
    attrs: { 产业领域: ['软件与信息服务', '物联网'], 职称: ['研究员'] },
    pricing: hourly(2500),
    popularity: 455,
    listedDaysAgo: 14,
    summary: '之江实验室研究员，主持省级工业互联网平台建设。',
    sections: [
      ['专家简介', '长期从事工业数据建模与数字孪生工厂研究。'],
      ['服务内容', '数字化转型规划、工业互联网平台选型、数字孪生方案评审。'],
    ],
  },
  {
    itemId: '1800000000000003003',
    category: 'expert',
    itemName: '赵建国 教授级高级工程师｜电力装备',
    shopId: EXPERTS,
    province: '河南省',
    city: '郑州市',
    attrs: { 产业领域: ['新型电力装备'], 职称: ['教授级高级工程师'] },
    pricing: { kind: 'bargain' },
    popularity: 300,
    listedDaysAgo: 33,
    summary: '原许继集团总工程师，特高压换流阀领域资深专家。',
    sections: [['服务内容', '电力电子装备设计评审、型式试验方案咨询。']],
  },
  {
    itemId: '1800000000000003004',
    category: 'expert',
    itemName: '吴佳 副教授｜生物医药制剂',
    shopId: EXPERTS,
    province: '江苏省',
    city: '南京市',
    attrs: { 产业领域: ['生物医药'], 职称: ['副教授'] },
    pricing: hourly(1500),
    popularity: 210,
    listedDaysAgo: 50,
    summary: '中国药科大学副教授，缓控释制剂与一致性评价。',
    sections: [['服务内容', '仿制药一致性评价方案设计、制剂处方工艺优化。']],
  },
  {
    itemId: '1800000000000003005',
    category: 'expert',
    itemName: '郑晓峰 高级工程师｜纺织智能制造',
    shopId: EXPERTS,
    province: '浙江省',
    city: '绍兴市',
    attrs: { 产业领域: ['高端纺织', '高端装备'], 职称: ['高级工程师'] },
    pricing: hourly(800),
    popularity: 120,
    listedDaysAgo: 22,
    summary: '二十年纺织装备研发经验，擅长经编装备自动化改造。',
    sections: [['服务内容', '纺织车间自动化改造方案、设备选型与投资测算。']],
  },
  {
    itemId: '1800000000000003006',
    category: 'expert',
    itemName: '孙悦 中级工程师｜知识产权分析',
    shopId: HFIP,
    province: '安徽省',
    city: '合肥市',
    attrs: { 产业领域: ['集成电路'], 职称: ['中级'] },
    pricing: { kind: 'original', original: 600, type: '元/小时' },
    popularity: 80,
    listedDaysAgo: 10,
    summary: '专利代理师，集成电路领域专利检索与侵权分析。',
    sections: [['服务内容', '专利检索、自由实施（FTO）分析、专利无效策略。']],
  },
  // ---------------------------------------------------------------- services
  {
    itemId: '1800000000000004001',
    category: 'service',
    itemName: '新材料理化性能检测服务（CMA/CNAS）',
    shopId: HUPAN,
    province: '浙江省',
    city: '杭州市',
    attrs: { 服务类型: ['检验检测'] },
    pricing: yuan(5000),
    popularity: 560,
    listedDaysAgo: 4,
    summary: '导热、力学、热分析、成分分析等 200 余项参数，5 个工作日出具报告。',
    sections: [
      ['服务内容', '激光闪射导热、万能材料试验、TG/DSC、XRD、SEM 等。'],
      ['资质', 'CMA、CNAS 双资质。'],
      ['服务流程', '在线下单—寄送样品—检测—出具报告。'],
    ],
    comments: [
      {
        isAnon: true,
        userNameBy: '李四海',
        scores: [['报告质量', 5], ['服务时效', 4]],
        content: '报告规范，比约定提前一天出。',
        createTime: '2024-05-06 17:45:03',
      },
    ],
  },
  {
    itemId: '1800000000000004002',
    category: 'service',
    itemName: '高价值专利培育与布局服务',
    shopId: HFIP,
    province: '安徽省',
    city: '合肥市',
    attrs: { 服务类型: ['知识产权'] },
    pricing: yuan(80_000),
    popularity: 330,
    listedDaysAgo: 28,
    summary: '围绕核心技术开展专利导航、挖掘与布局，形成高价值专利组合。',
    sections: [['服务内容', '专利导航分析报告、技术挖掘、申请文件撰写与审查答复。']],
  },
  {
    itemId: '1800000000000004003',
    category: 'service',
    itemName: '科技型中小企业成果转化咨询',
    shopId: EXPERTS,
    province: '浙江省',
    city: '嘉兴市',
    attrs: { 服务类型: ['科技咨询', '技术转移'] },
    pricing: { kind: 'bargain' },
    popularity: 190,
    listedDaysAgo: 35,
    summary: '技术评估、交易撮合与合同登记全流程服务。',
    sections: [['服务内容', '技术价值评估、交易对接、技术合同认定登记辅导。']],
  },
  {
    itemId: '1800000000000004004',
    category: 'service',
    itemName: '孵化器入驻与创业辅导服务包',
    shopId: ZJU,
    province: '浙江省',
    city: '杭州市',
    attrs: { 服务类型: ['企业孵化'] },
    pricing: { kind: 'free' },
    popularity: 260,
    listedDaysAgo: 55,
    summary: '提供工位、创业导师与投融资对接，首年免租。',
    sections: [['服务内容', '场地、工商代办、导师辅导、路演对接。']],
  },
  {
    itemId: '1800000000000004005',
    category: 'service',
    itemName: '科技金融：知识产权质押融资对接',
    shopId: HFIP,
    province: '天津市',
    city: '天津市',
    attrs: { 服务类型: ['科技金融'] },
    pricing: yuan(10_000),
    popularity: 140,
    listedDaysAgo: 65,
    summary: '对接合作银行，评估质押物价值，最快 15 个工作日放款。',
    sections: [['服务内容', '专利价值评估、银行对接、质押登记办理。']],
  },
  {
    itemId: '1800000000000004006',
    category: 'service',
    itemName: '产品安全认证（CCC/CE）辅导',
    shopId: HUPAN,
    province: '广东省',
    city: '广州市',
    attrs: { 服务类型: ['标准认证'] },
    pricing: yuan(25_000),
    popularity: 175,
    listedDaysAgo: 7,
    summary: '从标准解读、整改到送检取证的一站式认证辅导。',
    sections: [['服务内容', '标准差异分析、样机整改建议、送检与取证跟踪。']],
  },
]

/**
 * The two kinds of order, each with an id, a label and a code. They are separate from the item
 * categories, and SeedContract has no field that refers to them.
 */
export const businessTypes = [
  { id: '4100000000000000001', businessTypeName: '商城订单', businessTypeCode: 'MALL' },
  { id: '4100000000000000002', businessTypeName: '竞价订单', businessTypeCode: 'AUCTION' },
]

/** Cart lines per demo user at the start: [item id, quantity]. */
export const seedCarts: Record<UserKey, [string, number][]> = {
  legal: [],
  natural: [
    ['1800000000000003001', 2],
    ['1800000000000004001', 1],
    ['1800000000000001008', 1],
  ],
  incomplete: [['1800000000000002001', 1]],
  legalLocal: [
    ['1800000000000001001', 1],
    ['1800000000000001007', 1],
    ['1800000000000002004', 3],
    ['1800000000000001008', 2],
  ],
}

/** Favourite items and followed shops per demo user at the start. */
export const seedFavourites: Record<UserKey, { items: string[]; shops: string[] }> = {
  legal: { items: ['1800000000000002004'], shops: [HFIP] },
  natural: { items: ['1800000000000001001', '1800000000000003001'], shops: [QH, EXPERTS] },
  incomplete: { items: [], shops: [] },
  legalLocal: { items: ['1800000000000001003'], shops: [ZJU] },
}

/** Seed trade contracts: buyer, item, quantity, status and how far the trade went. */
export interface SeedContract {
  id: string
  code: string
  /**
   * A key of the demo users, not a user id, so it has to be looked up before it can be compared
   * with ids such as itemCreatedBy. The seller is not stored: it follows from the item, then its
   * shop, then the shop's owner, and may be absent.
   */
  buyer: UserKey
  /**
   * Must match an entry in items, though the compiler cannot check it. The item may have left the
   * shelf since: the second contract is for the one ending in 1008.
   */
  itemId: string
  /**
   * Counts units of the item's price, which for an expert means hours. No total is stored: the
   * fourth contract has 4 units at 3000 per hour, which makes 12,000 yuan.
   */
  qty: number
  /**
   * The seeds contain each of these values at least once, so removing a contract can leave a
   * status without an example.
   */
  status: 'WAIT_FOR_CONFIRM' | 'CREATED' | 'TERMINATING' | 'TERMINATED' | 'DONE' | 'FROZEN'
  /**
   * A plain string, so a misspelling compiles. The seeds use NOT_SIGNED, SIGN_INVITED and
   * BOTH_SIGNED, with NOT_SIGNED on the contract that still waits for confirmation.
   */
  signContractStatus: string
  payMethod: 'ONLINE' | 'OFFLINE'
  /** Status of each payment stage, in stage order. */
  stages: string[]
  /**
   * Whole days before the reference day: 1 on the first contract gives 15 September 2024. The date
   * digits in code are a separate literal, so changing this number does not change them.
   */
  createdDaysAgo: number
  /**
   * Belongs to the contract and not to the user: legal buys as ENTERPRISE in two contracts and as
   * UNIVERSITY in another, so do not derive it from the buyer.
   */
  buyerType: 'PERSONAL' | 'ENTERPRISE' | 'UNIVERSITY'
  /**
   * Present in the seeds whenever buyerType is ENTERPRISE or UNIVERSITY and absent for PERSONAL.
   * The type does not enforce this pairing.
   */
  buyerCompanyName?: string
  /**
   * Set, together with freezeRemark, on the FROZEN contract alone. The reason is a code and the
   * remark is free text.
   */
  freezeReason?: string
  freezeRemark?: string
}

/**
 * The contracts do not stand in order of age (the days run 1, 14, 27, 66, 77, 42 and so on), so a
 * list by date has to sort them. No buyer here buys from a shop they own. The stages array may be
 * empty, as on the first contract, where no payment stage exists yet, and its length is the number
 * of stages, up to seven on the ninth. For natural, legal and legalLocal there are several
 * contracts each, while incomplete has none.
 */
export const seedContracts: SeedContract[] = [
  {
    id: '5100000000000000001',
    code: 'HT20240915000101',
    buyer: 'natural',
    itemId: '1800000000000001001',
    qty: 1,
    status: 'WAIT_FOR_CONFIRM',
    signContractStatus: 'NOT_SIGNED',
    payMethod: 'OFFLINE',
    stages: [],
    createdDaysAgo: 1,
    buyerType: 'PERSONAL',
  },
  {
    id: '5100000000000000002',
    code: 'HT20240902000102',
    buyer: 'legalLocal',
    itemId: '1800000000000001008',
    qty: 1,
    status: 'CREATED',
    signContractStatus: 'BOTH_SIGNED',
    payMethod: 'ONLINE',
    stages: ['COMPLETED', 'PRE_DELIVERY', 'PRE_PAY'],
    createdDaysAgo: 14,
    buyerType: 'ENTERPRISE',
    buyerCompanyName: '杭州湖畔检测技术有限公司',
  },
  {
    id: '5100000000000000003',
    code: 'HT20240820000103',
    buyer: 'legal',
    itemId: '1800000000000004001',
    qty: 2,
    status: 'CREATED',
    signContractStatus: 'SIGN_INVITED',
    payMethod: 'OFFLINE',
    stages: ['PRE_PAY'],
    createdDaysAgo: 27,
    buyerType: 'ENTERPRISE',
    buyerCompanyName: '浙江启衡新材料科技有限公司',
  },
  {
    id: '5100000000000000004',
    code: 'HT20240711000104',
    buyer: 'legal',
    itemId: '1800000000000003001',
    qty: 4,
    status: 'DONE',
    signContractStatus: 'BOTH_SIGNED',
    payMethod: 'ONLINE',
    stages: ['COMPLETED'],
    createdDaysAgo: 66,
    buyerType: 'ENTERPRISE',
    buyerCompanyName: '浙江启衡新材料科技有限公司',
  },
  {
    id: '5100000000000000005',
    code: 'HT20240630000105',
    buyer: 'natural',
    itemId: '1800000000000002001',
    qty: 1,
    status: 'TERMINATED',
    signContractStatus: 'BOTH_SIGNED',
    payMethod: 'ONLINE',
    stages: ['PAY_CONFIRM'],
    createdDaysAgo: 77,
    buyerType: 'PERSONAL',
  },
  {
    id: '5100000000000000006',
    code: 'HT20240805000106',
    buyer: 'legalLocal',
    itemId: '1800000000000001003',
    qty: 1,
    status: 'TERMINATING',
    signContractStatus: 'BOTH_SIGNED',
    payMethod: 'ONLINE',
    stages: ['DELIVERY_CONFIRM'],
    createdDaysAgo: 42,
    buyerType: 'ENTERPRISE',
    buyerCompanyName: '杭州湖畔检测技术有限公司',
  },
  {
    id: '5100000000000000007',
    code: 'HT20240725000107',
    buyer: 'legal',
    itemId: '1800000000000002004',
    qty: 1,
    status: 'FROZEN',
    signContractStatus: 'BOTH_SIGNED',
    payMethod: 'OFFLINE',
    stages: ['PRE_PAY'],
    createdDaysAgo: 52,
    buyerType: 'UNIVERSITY',
    buyerCompanyName: '安徽理工大学',
    freezeReason: 'COMPLAINTS_DISPUTES',
    freezeRemark: '买方投诉交付资料与约定不符，平台核查中。',
  },
  {
    id: '5100000000000000008',
    code: 'HT20240901000108',
    buyer: 'natural',
    itemId: '1800000000000001009',
    qty: 1,
    status: 'CREATED',
    signContractStatus: 'BOTH_SIGNED',
    payMethod: 'ONLINE',
    stages: ['SETTLEMENT_SUCCESS_PRE_COMPLETE', 'SETTLEMENT_FAILED'],
    createdDaysAgo: 16,
    buyerType: 'PERSONAL',
  },
  {
    // A long trade: a stage in every state, then terminated, so the detail runs far below the screen.
    id: '5100000000000000009',
    code: 'HT20240610000109',
    buyer: 'legalLocal',
    itemId: '1800000000000001003',
    qty: 3,
    status: 'TERMINATED',
    signContractStatus: 'BOTH_SIGNED',
    payMethod: 'ONLINE',
    stages: ['COMPLETED', 'SETTLEMENT_SUCCESS_PRE_COMPLETE', 'SETTLEMENT_FAILED', 'DELIVERY_CONFIRM', 'PRE_DELIVERY', 'PAY_CONFIRM', 'PRE_PAY'],
    createdDaysAgo: 98,
    buyerType: 'ENTERPRISE',
    buyerCompanyName: '杭州湖畔检测技术有限公司',
  },
  {
    id: '5100000000000000010',
    code: 'HT20240508000110',
    buyer: 'legalLocal',
    itemId: '1800000000000001004',
    qty: 1,
    status: 'DONE',
    signContractStatus: 'BOTH_SIGNED',
    payMethod: 'OFFLINE',
    stages: ['COMPLETED'],
    createdDaysAgo: 131,
    buyerType: 'ENTERPRISE',
    buyerCompanyName: '杭州湖畔检测技术有限公司',
  },
]

/** The demo's reference day: all fixed times count back from it. */
export const REFERENCE_TIME = Date.UTC(2024, 8, 16, 2, 0, 0)
/**
 * One day in milliseconds, 86,400,000, for turning the days-ago counts into times. Because the
 * reference time is in UTC, subtracting whole days keeps the hour at 02:00 with no daylight-saving
 * shift.
 */
export const DAY = 24 * 60 * 60 * 1000
