/*
 * Builds the starting rows for scene activities with their sign-ups and audit trail, and for live
 * and recorded broadcasts with their own sign-ups. activitySeed takes one moment and sets the
 * times around it, so a single call gives a consistent picture of past, running and coming events.
 * Rows refer to each other by id alone: sign-ups and audits carry an activity id, broadcast
 * sign-ups a broadcast id, and owners and participants are ids of demo users. Those user ids are
 * read once, when the module loads, so the user records must exist by then.
 */
import { users } from './users.ts'

// Scene activities with their sign-ups and audits, roadshow lives and recorded videos.
// Times are relative to the moment of seeding, so the demo always has open sign-ups.

const legalId = String(users.legal.record.id)
/**
 * String() turns the record's id into text whatever type it has there, so it can be compared
 * strictly with the string userId and createdBy.id fields below.
 */
const naturalId = String(users.natural.record.id)
const localId = String(users.legalLocal.record.id)

/**
 * Both units are in milliseconds, to be added to or taken from a Date.now() value.
 */
const DAY = 86400000
const HOUR = 3600000

/**
 * Times are epoch milliseconds. Status, audit state and counters are stored values, not computed
 * from the times or from other rows, so code that changes one has to update the related ones as
 * well.
 */
export interface DemoActivity {
  id: string
  activityTitle: string
  activityImage: string
  activityBeginTime: number
  activityEndTime: number
  enrollEndTime: number
  /**
   * 0 means not released yet, as in A4006 and A4007; formatted as a date it would show 1970.
   */
  releaseTime: number
  activityStatus: string
  /**
   * The spelling differs from DemoAudit.auditStatus: rejected activity A4006 has REJECT here and
   * REJECTED in its audit row, so the two fields can't be compared directly.
   */
  activityAuditStatus: string
  activityAddress: string
  activityLimit: boolean
  /**
   * Counts only when activityLimit is true; the unlimited rows hold 0, which must not be read as
   * "no places".
   */
  activityLimitNum: number
  /**
   * A counter kept apart from the DemoEnroll rows. A4001 has 2 and two rows, but A4003 has 80 and
   * no rows, so counting rows does not give this number.
   */
  registerNum: number
  sponsor: string
  organizer: string
  /**
   * HTML markup, unlike the plain-text title and address.
   */
  activityContext: string
  viewNum: number
  createdAt: number
  createdBy: { id: string }
  /** Sign-up form: "NOT_SHOW", "REQUIRED" or "OPTIONAL" per fixed field, then the organiser's own fields. */
  showSex: string
  showIDCard: string
  showDuty: string
  showTitle: string
  /**
   * For a CHECK_BOX, params holds the choices in one text separated by "/", so a choice cannot
   * contain a slash itself; the INPUT_BOX sample leaves it empty.
   */
  customConfig: { key: string; name: string; type: string; tips: string; params: string; required: boolean }[]
}

/**
 * Links one user to one activity. The name and phone are the sign-up's own copy and can differ
 * from the account: E5003 and E5004 share a user but name different people.
 */
export interface DemoEnroll {
  id: string
  activityId: string
  userId: string
  name: string
  tel: string
  sex: string
  unitName: string
  createdAt: number
  /**
   * A flag on the row, so a withdrawn sign-up can stay in the list; code that looks for active
   * sign-ups has to test it.
   */
  canceled: boolean
}

/**
 * One step in an activity's audit history. sourceId is the activity's id and may repeat, since
 * each step has its own row.
 */
export interface DemoAudit {
  sourceId: string
  auditStatus: string
  remark: string
  updatedAt: number
}

/**
 * Covers two kinds of row. A LIVE one has a live type and begin and end times, an ON_DEMAND one
 * has a video instead, so check broadcastTypeDict before using the optional fields.
 */
export interface DemoBroadcast {
  id: string
  name: string
  broadcastTypeDict: 'LIVE' | 'ON_DEMAND'
  liveTypeDict?: 'PUBLIC' | 'ENROLL' | 'INVITATION'
  liveBeginTime?: number
  liveEndTime?: number
  /**
   * Present on the ENROLL and INVITATION rows; the PUBLIC live B6001 has no sign-up window.
   */
  enrollBeginTime?: number
  enrollEndTime?: number
  /**
   * Stored separately from the DemoBroadcastEnroll rows: B6004 has 36 here without a single row.
   */
  enrollCnt: number
  liveAddress: string
  cover: { files: { url: string }[] }
  onDemandVideo?: { files: { url: string }[] }
  introduction: string
  realtimeViewCnt: number
  viewCnt: number
  createdAt: number
  updatedAt: number
  createdBy: { id: string }
  sponsor: string
  /** User ids invited to an invitation-only live. */
  invited: string[]
}

export interface DemoBroadcastEnroll {
  id: string
  broadcastId: string
  userId: string
  accountName: string
  contactPerson: string
  contactPhone: string
  createdAt: number
}

/**
 * Sign-up form settings spread into the activities below. The spread is shallow, so activities
 * that keep customConfig share this one array, also across calls of activitySeed; to change one
 * activity's fields, assign it a new array.
 */
const form = {
  showSex: 'REQUIRED',
  showIDCard: 'NOT_SHOW',
  showDuty: 'OPTIONAL',
  showTitle: 'NOT_SHOW',
  customConfig: [
    { key: 'c1', name: '参会人数', type: 'INPUT_BOX', tips: '请输入参会人数', params: '', required: false },
    { key: 'c2', name: '关注方向', type: 'CHECK_BOX', tips: '请选择关注方向', params: '新能源材料/先进高分子材料/投融资对接', required: true },
  ],
}

/**
 * The default is evaluated on each call, so seeding again moves the times to the new moment, while
 * a fixed now gives repeatable rows. With now = 0, A4001 closes sign-up at 432,000,000 (5 days)
 * and begins at 864,000,000 (10 days).
 */
export function activitySeed(now = Date.now()) {
  // Each status is written to match its times: A4003 began 2 hours ago and ends in 4, so it is in
  // progress, with sign-up closed a day ago and 80 of 80 places taken. Keep them in step when
  // editing. In A4002 the overrides must follow ...form, because the later property wins.
  const activities: DemoActivity[] = [
    { id: 'A4001', activityTitle: '2025长三角新材料成果路演', activityImage: '/minio-mini-app/demo/activity-01.png', activityBeginTime: now + 10 * DAY, activityEndTime: now + 10 * DAY + 6 * HOUR, enrollEndTime: now + 5 * DAY, releaseTime: now - 6 * DAY, activityStatus: 'RELEASED_NOT_BEGIN', activityAuditStatus: 'PASS', activityAddress: '杭州市滨江区江南大道3850号创新大厦', activityLimit: true, activityLimitNum: 50, registerNum: 2, sponsor: '浙江省科学技术厅', organizer: '浙江启衡新材料科技有限公司', activityContext: '<p>聚焦新能源材料、先进高分子材料，邀请20个项目现场路演。</p><p>投资机构与企业代表现场对接。</p>', viewNum: 1286, createdAt: now - 7 * DAY, createdBy: { id: legalId }, ...form },
    { id: 'A4002', activityTitle: '科技金融政策解读沙龙', activityImage: '/minio-mini-app/demo/activity-02.png', activityBeginTime: now + 3 * DAY, activityEndTime: now + 3 * DAY + 3 * HOUR, enrollEndTime: now + 2 * DAY, releaseTime: now - 3 * DAY, activityStatus: 'RELEASED_NOT_BEGIN', activityAuditStatus: 'PASS', activityAddress: '宁波市鄞州区首南中路1000号', activityLimit: false, activityLimitNum: 0, registerNum: 1, sponsor: '宁波市科技局', organizer: '宁波科技金融服务中心', activityContext: '<p>解读科技型中小企业贷款贴息与风险补偿政策。</p>', viewNum: 402, createdAt: now - 4 * DAY, createdBy: { id: localId }, ...form, showIDCard: 'REQUIRED', showSex: 'OPTIONAL', customConfig: [] },
    { id: 'A4003', activityTitle: '工业互联网平台应用现场会', activityImage: '/minio-mini-app/demo/activity-03.png', activityBeginTime: now - 2 * HOUR, activityEndTime: now + 4 * HOUR, enrollEndTime: now - DAY, releaseTime: now - 12 * DAY, activityStatus: 'RELEASED_IN_PROGRESS', activityAuditStatus: 'PASS', activityAddress: '温州市瓯海区经济开发区', activityLimit: true, activityLimitNum: 80, registerNum: 80, sponsor: '温州市经信局', organizer: '温州瓯越智能装备有限公司', activityContext: '<p>参观数字化车间，交流平台落地经验。</p>', viewNum: 933, createdAt: now - 13 * DAY, createdBy: { id: localId }, ...form },
    { id: 'A4004', activityTitle: '高价值专利培育训练营', activityImage: '/minio-mini-app/demo/activity-04.png', activityBeginTime: now - 30 * DAY, activityEndTime: now - 28 * DAY, enrollEndTime: now - 32 * DAY, releaseTime: now - 40 * DAY, activityStatus: 'END', activityAuditStatus: 'PASS', activityAddress: '杭州市西湖区文三路90号', activityLimit: true, activityLimitNum: 30, registerNum: 28, sponsor: '浙江省知识产权局', organizer: '之江技术转移中心', activityContext: '<p>专利挖掘、布局与运营实务。</p>', viewNum: 2210, createdAt: now - 41 * DAY, createdBy: { id: legalId }, ...form },
    { id: 'A4005', activityTitle: '储能产业链供需对接会', activityImage: '/minio-mini-app/demo/activity-05.png', activityBeginTime: now + 20 * DAY, activityEndTime: now + 20 * DAY + 5 * HOUR, enrollEndTime: now + 15 * DAY, releaseTime: now - 2 * DAY, activityStatus: 'CANCELED', activityAuditStatus: 'PASS', activityAddress: '湖州市长兴县画溪大道', activityLimit: false, activityLimitNum: 0, registerNum: 0, sponsor: '湖州市发改委', organizer: '浙江启衡新材料科技有限公司', activityContext: '<p>因场地调整，活动取消。</p>', viewNum: 120, createdAt: now - 3 * DAY, createdBy: { id: legalId }, ...form },
    { id: 'A4006', activityTitle: '新型显示材料技术研讨会', activityImage: '/minio-mini-app/demo/activity-06.png', activityBeginTime: now + 25 * DAY, activityEndTime: now + 25 * DAY + 4 * HOUR, enrollEndTime: now + 20 * DAY, releaseTime: 0, activityStatus: 'TO_BE_RELEASED', activityAuditStatus: 'REJECT', activityAddress: '杭州市萧山区市心北路', activityLimit: true, activityLimitNum: 100, registerNum: 0, sponsor: '浙江启衡新材料科技有限公司', organizer: '浙江启衡新材料科技有限公司', activityContext: '<p>OLED与量子点材料最新进展。</p>', viewNum: 0, createdAt: now - DAY, createdBy: { id: legalId }, ...form },
    { id: 'A4007', activityTitle: '绿色低碳技术成果发布会', activityImage: '/minio-mini-app/demo/activity-07.png', activityBeginTime: now + 30 * DAY, activityEndTime: now + 30 * DAY + 3 * HOUR, enrollEndTime: now + 28 * DAY, releaseTime: 0, activityStatus: 'TO_BE_RELEASED', activityAuditStatus: 'IN_AUDIT', activityAddress: '嘉兴市南湖区', activityLimit: false, activityLimitNum: 0, registerNum: 0, sponsor: '浙江启衡新材料科技有限公司', organizer: '浙江启衡新材料科技有限公司', activityContext: '<p>发布年度绿色低碳技术目录。</p>', viewNum: 0, createdAt: now - HOUR, createdBy: { id: legalId }, ...form },
    { id: 'A4008', activityTitle: '新材料产业人才交流会', activityImage: '/minio-mini-app/demo/activity-08.png', activityBeginTime: now - 45 * DAY, activityEndTime: now - 45 * DAY + 4 * HOUR, enrollEndTime: now - 50 * DAY, releaseTime: now - 58 * DAY, activityStatus: 'CANCELED', activityAuditStatus: 'PASS', activityAddress: '杭州市余杭区文一西路1818号', activityLimit: true, activityLimitNum: 60, registerNum: 0, sponsor: '浙江启衡新材料科技有限公司', organizer: '浙江启衡新材料科技有限公司', activityContext: '<p>因报名人数不足，活动取消。</p>', viewNum: 85, createdAt: now - 60 * DAY, createdBy: { id: legalId }, ...form },
  ]
  // Sign-up times fall between release and closing: E5004 was made 35 days ago, for an activity
  // released 40 days ago that closed 32 days ago.
  const enrolls: DemoEnroll[] = [
    { id: 'E5001', activityId: 'A4001', userId: naturalId, name: '周明远', tel: '15968123407', sex: '男', unitName: '个人', createdAt: now - 5 * DAY, canceled: false },
    { id: 'E5002', activityId: 'A4001', userId: localId, name: '何文涛', tel: '18167120934', sex: '男', unitName: '杭州湖畔检测技术有限公司', createdAt: now - 4 * DAY, canceled: false },
    { id: 'E5003', activityId: 'A4002', userId: legalId, name: '陆嘉怡', tel: '13857106628', sex: '女', unitName: '浙江启衡新材料科技有限公司', createdAt: now - 2 * DAY, canceled: false },
    { id: 'E5004', activityId: 'A4004', userId: legalId, name: '沈立峰', tel: '13857106628', sex: '男', unitName: '浙江启衡新材料科技有限公司', createdAt: now - 35 * DAY, canceled: false },
  ]
  // A4006 has two rows, the newer first: submitted a day ago, rejected 12 hours ago. A lookup that
  // takes the first match by sourceId therefore gets the latest result.
  const audits: DemoAudit[] = [
    { sourceId: 'A4006', auditStatus: 'REJECTED', remark: '活动介绍缺少议程安排，请补充后重新提交。', updatedAt: now - 12 * HOUR },
    { sourceId: 'A4006', auditStatus: 'TO_AUDIT', remark: '', updatedAt: now - DAY },
    { sourceId: 'A4007', auditStatus: 'IN_AUDIT', remark: '', updatedAt: now - HOUR },
    { sourceId: 'A4001', auditStatus: 'PASS', remark: '同意发布。', updatedAt: now - 6 * DAY },
  ]
  // Pads the number to two digits: 1 gives broadcast-01.png and 11 gives broadcast-11.png. The
  // path starts with "/", which is what absoluteUrl needs to put the host in front.
  const cover = (n: number) => ({ files: [{ url: `/minio-mini-app/demo/broadcast-${String(n).padStart(2, '0')}.png` }] })
  // The lives cover the cases by time and access: B6001 is on air and public, B6002 is open for
  // sign-up until a day before it starts, B6003 admits the ids in invited, and B6004 is over. The
  // recorded videos have an empty liveAddress.
  const broadcasts: DemoBroadcast[] = [
    { id: 'B6001', name: '智能制造专场路演直播', broadcastTypeDict: 'LIVE', liveTypeDict: 'PUBLIC', liveBeginTime: now - HOUR, liveEndTime: now + 2 * HOUR, enrollCnt: 0, liveAddress: 'room-6001', cover: cover(1), introduction: '8家智能制造企业在线路演，投资人实时点评。', realtimeViewCnt: 1532, viewCnt: 1532, createdAt: now - 3 * DAY, updatedAt: now - HOUR, createdBy: { id: localId }, sponsor: '浙江省科技厅', invited: [] },
    { id: 'B6002', name: '生物医药成果转化直播对接', broadcastTypeDict: 'LIVE', liveTypeDict: 'ENROLL', liveBeginTime: now + 4 * DAY, liveEndTime: now + 4 * DAY + 2 * HOUR, enrollBeginTime: now - DAY, enrollEndTime: now + 3 * DAY, enrollCnt: 1, liveAddress: 'room-6002', cover: cover(2), introduction: '医疗器械与创新药物项目专场，需报名后观看。', realtimeViewCnt: 0, viewCnt: 210, createdAt: now - 2 * DAY, updatedAt: now - 2 * HOUR, createdBy: { id: legalId }, sponsor: '杭州市科技局', invited: [] },
    { id: 'B6003', name: '新能源汽车产业链闭门直播', broadcastTypeDict: 'LIVE', liveTypeDict: 'INVITATION', liveBeginTime: now + 6 * DAY, liveEndTime: now + 6 * DAY + 2 * HOUR, enrollBeginTime: now - 2 * DAY, enrollEndTime: now + 5 * DAY, enrollCnt: 0, liveAddress: 'room-6003', cover: cover(3), introduction: '受邀企业专场交流。', realtimeViewCnt: 0, viewCnt: 96, createdAt: now - 4 * DAY, updatedAt: now - 3 * HOUR, createdBy: { id: localId }, sponsor: '宁波市经信局', invited: [legalId] },
    { id: 'B6004', name: '储能材料创新成果路演（回放）', broadcastTypeDict: 'LIVE', liveTypeDict: 'ENROLL', liveBeginTime: now - 10 * DAY, liveEndTime: now - 10 * DAY + 2 * HOUR, enrollBeginTime: now - 15 * DAY, enrollEndTime: now - 11 * DAY, enrollCnt: 36, liveAddress: 'room-6004', cover: cover(4), introduction: '已结束的储能材料专场。', realtimeViewCnt: 2880, viewCnt: 2880, createdAt: now - 16 * DAY, updatedAt: now - 10 * DAY, createdBy: { id: legalId }, sponsor: '浙江启衡新材料科技有限公司', invited: [] },
    { id: 'B6101', name: '一分钟看懂专利许可', broadcastTypeDict: 'ON_DEMAND', enrollCnt: 0, liveAddress: '', cover: cover(11), onDemandVideo: { files: [{ url: '/minio-mini-app/demo/video-01.mp4' }] }, introduction: '专利许可方式与注意事项。', realtimeViewCnt: 5620, viewCnt: 5620, createdAt: now - 20 * DAY, updatedAt: now - 20 * DAY, createdBy: { id: localId }, sponsor: '之江技术转移中心', invited: [] },
    { id: 'B6102', name: '揭榜挂帅申报全流程讲解', broadcastTypeDict: 'ON_DEMAND', enrollCnt: 0, liveAddress: '', cover: cover(12), onDemandVideo: { files: [{ url: '/minio-mini-app/demo/video-02.mp4' }] }, introduction: '从榜单浏览到方案提交的完整演示。', realtimeViewCnt: 3310, viewCnt: 3310, createdAt: now - 8 * DAY, updatedAt: now - 8 * DAY, createdBy: { id: localId }, sponsor: '浙江省科技厅', invited: [] },
    { id: 'B6103', name: '高新技术企业认定要点', broadcastTypeDict: 'ON_DEMAND', enrollCnt: 0, liveAddress: '', cover: cover(13), onDemandVideo: { files: [{ url: '/minio-mini-app/demo/video-03.mp4' }] }, introduction: '认定条件、材料准备与常见问题。', realtimeViewCnt: 980, viewCnt: 980, createdAt: now - DAY, updatedAt: now - DAY, createdBy: { id: legalId }, sponsor: '杭州湖畔检测技术有限公司', invited: [] },
  ]
  // This single row accounts for the enrollCnt of 1 on B6002.
  const broadcastEnrolls: DemoBroadcastEnroll[] = [
    { id: 'BE7001', broadcastId: 'B6002', userId: naturalId, accountName: '', contactPerson: '周明远', contactPhone: '15968123407', createdAt: now - 10 * HOUR },
  ]
  // The seeded ids carry numbers from 4001 to 7001, so numbers taken from 8000 upwards do not meet
  // them.
  return { activities, enrolls, audits, broadcasts, broadcastEnrolls, nextId: 8000 }
}
