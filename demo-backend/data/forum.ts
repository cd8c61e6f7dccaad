// Forum plates, posts, comments and the sensitive words of the demo forum.

export interface DemoSonPlate {
  /**
   * Unique only within its plate: plates 1 and 3 both have a son with id 3, so a lookup needs
   * plateId as well.
   */
  id: number
  plateId: number
  name: string
}

export interface DemoPlate {
  id: number
  code: string
  name: string
  /**
   * The array below is not in this order: it holds 2, 3, 1, so an ascending sort puts plate 3
   * first.
   */
  orderNum: number
  sons: DemoSonPlate[]
}

/**
 * Stamps the parent's id on each [id, name] pair, so it has to be given the id of the plate it is
 * written in.
 */
const sons = (plateId: number, rows: [number, string][]): DemoSonPlate[] => rows.map(([id, name]) => ({ id, plateId, name }))

export const forumPlates: DemoPlate[] = [
  { id: 1, code: 'aaaa', name: '战略性新兴产业领域', orderNum: 2, sons: sons(1, [[3, '高端装备'], [4, '集成电路'], [5, '新能源'], [6, '新材料'], [7, '生物医药']]) },
  { id: 2, code: 'www', name: '传统产业领域', orderNum: 3, sons: sons(2, [[2, '冶金'], [16, '化工'], [20, '现代农业']]) },
  { id: 3, code: 'eee', name: '未来产业领域', orderNum: 1, sons: sons(3, [[3, '通用人工智能'], [21, '第三代半导体'], [24, '氢能和新型储能']]) },
]

export interface DemoPost {
  id: number
  title: string
  content: string
  sonPlateId: number
  /**
   * Tells apart posts whose sonPlateId is the same: 9002 and 9003 both have 3 but belong to
   * different plates.
   */
  plateSonName: string
  createTime: string
  /**
   * Null on a post without likes yet, such as 9012, so treat null as 0 before adding. The number
   * is not the length of likedBy, which starts empty even where likes is 30.
   */
  likes: number | null
  hits: number | null
  /** Users (demo record ids) who like the post. */
  likedBy: string[]
}

export interface DemoReply {
  /**
   * Numbered separately from comments: reply 101 sits inside comment 101, so an id needs its type
   * to be clear.
   */
  id: number
  type: 'REPLY'
  content: string
  updateTime: string
  replyUser: string
  replyUserAvatar: string
  /**
   * A display name, not a user id or a reply id.
   */
  toReplyUser: string
}

export interface DemoComment {
  id: number
  type: 'COMMENT'
  /**
   * The id of the post; comments are one flat list to be filtered by it, while replies are nested
   * in their comment.
   */
  postId: number
  content: string
  updateTime: string
  commentUser: string
  commentUserAvatar: string
  replyList: DemoReply[]
}

/**
 * day is month and day with leading zeros: '04-18' gives 2025-04-18 10:20:00. Text in this form
 * sorts by time as it stands. Each post gets its own likedBy array.
 */
const post = (id: number, title: string, sonPlateId: number, plateSonName: string, day: string, likes: number | null, hits: number | null, content: string): DemoPost => ({
  id,
  title,
  content,
  sonPlateId,
  plateSonName,
  createTime: `2025-${day} 10:20:00`,
  likes,
  hits,
  likedBy: [],
})

/**
 * A function, so each call makes new posts and changes to earlier ones do not carry over; the
 * dates are fixed, unlike those of the activity and auction seeds.
 */
export const postSeed = (): DemoPost[] => [
  post(9001, '高镍正极材料循环衰减的几种改性思路', 5, '新能源', '04-18', 4, 320, '<p>我们在<b>包覆改性</b>和单晶化两条路线上做了对比，欢迎同行交流。</p><p><img src="/minio-mini-app/posts/sample.png" style="width:600px"></p>'),
  post(9002, '谁有数控机床热误差补偿的落地案例？', 3, '高端装备', '04-16', 12, 980, '<p>主轴温升导致的误差在夏季特别明显，想找有现场经验的团队。</p>'),
  post(9003, '大模型在工业质检里到底能替代多少人工', 3, '通用人工智能', '04-15', 30, 1520, '<p>小样本缺陷检测的效果比预期好，但部署成本还是偏高。</p>'),
  post(9004, '碳化硅器件封装可靠性测试标准汇总', 21, '第三代半导体', '04-12', 7, 410, '<p>整理了功率循环、温度循环和高温反偏的几项常用标准。</p>'),
  post(9005, '电解铝节能改造的投资回收期测算', 2, '冶金', '04-10', 2, 150, '<p>按吨铝节电200千瓦时估算，回收期约三年。</p>'),
  post(9006, '氢燃料电池双极板涂层选型讨论', 24, '氢能和新型储能', '04-08', 5, 260, '<p>金属双极板的导电耐蚀涂层，碳基和贵金属路线各有取舍。</p>'),
  post(9007, '生物医药企业如何申报揭榜挂帅项目', 7, '生物医药', '04-05', 9, 700, '<p>分享一下去年申报的准备材料清单和时间节点。</p>'),
  post(9008, '新型建材与化工副产物综合利用', 16, '化工', '04-02', 1, 90, '<p>磷石膏制备建材的几种工艺路线对比。</p>'),
  post(9009, '集成电路设计服务平台使用心得', 4, '集成电路', '03-30', 3, 230, '<p>多项目晶圆流片大大降低了初创团队的成本。</p>'),
  post(9010, '设施农业传感器选型经验', 20, '现代农业', '03-28', 6, 340, '<p>温湿度、光照和二氧化碳传感器的布点建议。</p>'),
  post(9011, '新材料中试基地开放共享', 6, '新材料', '03-25', 8, 520, '<p>基地可提供从公斤级到吨级的中试服务。</p>'),
  post(9012, '一个还没人评论的新帖', 5, '新能源', '03-20', null, null, '<p>储能电站的消防方案有哪些新进展？</p>'),
]

/**
 * The avatar comes last because it is optional; without it the reply has an empty avatar path.
 */
const reply = (id: number, content: string, replyUser: string, toReplyUser: string, updateTime: string, avatar = ''): DemoReply => ({
  id,
  type: 'REPLY',
  content,
  updateTime,
  replyUser,
  replyUserAvatar: avatar,
  toReplyUser,
})

/**
 * Builds new comments and reply lists on each call. Each postId must match a post in postSeed;
 * 9001 has two comments, one of them with two replies, and 9002 has one.
 */
export const commentSeed = (): DemoComment[] => [
  {
    id: 101,
    type: 'COMMENT',
    postId: 9001,
    content: '单晶化路线的压实密度怎么样？',
    updateTime: '2025-04-18 11:02:00',
    commentUser: '周明远',
    commentUserAvatar: '',
    replyList: [
      reply(101, '压实密度能到3.5以上，循环也更稳定。', '启衡新材', '周明远', '2025-04-18 11:30:00'),
      reply(102, '请问包覆用的是什么材料？', '湖畔检测', '启衡新材', '2025-04-18 12:05:00', '/minio-mini-app/posts/avatar-user.png'),
    ],
  },
  {
    id: 102,
    type: 'COMMENT',
    postId: 9001,
    content: '我们做过氧化铝包覆，效果不错，可以交流。',
    updateTime: '2025-04-18 14:40:00',
    commentUser: '瓯越智造',
    commentUserAvatar: '/minio-mini-app/posts/avatar-user.png',
    replyList: [],
  },
  {
    id: 103,
    type: 'COMMENT',
    postId: 9002,
    content: '我们有一套温度场建模加实时补偿的方案。',
    updateTime: '2025-04-16 16:00:00',
    commentUser: '湖畔检测',
    commentUserAvatar: '',
    replyList: [],
  },
]

/** Words the sensitive-word check finds, by its categories. */
export const sensitiveWords: Record<string, string[]> = {
  illegal: ['赌博', '代开发票'],
  abuse: ['傻瓜', '笨蛋'],
}
