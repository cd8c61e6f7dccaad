import type { UserRecord } from '../../src/store/types.ts'

// Demo accounts with fixed tokens, so tests can sign in without the web sign-in page.

export type UserKey = 'legal' | 'natural' | 'incomplete' | 'legalLocal'

export interface DemoUser {
  key: UserKey
  token: string
  /** Whether the unit information of the account is complete (the marketplace checks it). */
  companyComplete: boolean
  /** The record the back end answers for this user; `avatar` is a path on the demo host. */
  record: UserRecord
}

export const users: Readonly<Record<UserKey, DemoUser>> = {
  legal: {
    key: 'legal',
    token: 'demo-6f1c0a9e3b7d4e52a8c1-legal',
    companyComplete: true,
    record: {
      id: '1780352896540827649',
      nickname: '启衡新材',
      avatar: '/minio-mini-app/demo/avatar-legal.png',
      mobile: '13857106628',
      birthday: '1986-04-12',
      email: 'contact@qiheng-materials.cn',
      channel: 'GV_LEGAL',
      origin: 'ZELKON',
      userLegalInfo: {
        corporationName: '浙江启衡新材料科技有限公司',
        corUserName: '沈立峰',
        creditCode: '91330106MA2KD7QX3L',
        corUserCertNo: '330106198604120517',
        name: '陆嘉怡',
      },
    },
  },
  natural: {
    key: 'natural',
    token: 'demo-2d84b7f05c6e41a39e07-natural',
    companyComplete: true,
    record: {
      id: '1780353120941608962',
      nickname: '周明远',
      avatar: '/minio-mini-app/demo/avatar-natural.png',
      mobile: '15968123407',
      birthday: '1992-09-23',
      email: 'zhoumingyuan@163.com',
      channel: 'GV_NATURAL',
      origin: 'ZELKON',
      userNaturalInfo: {
        name: '周明远',
        certNo: '330702199209232418',
      },
    },
  },
  incomplete: {
    key: 'incomplete',
    token: 'demo-9a57e3c18f2b40d6b411-incomplete',
    companyComplete: false,
    record: {
      id: '1780353407226126338',
      nickname: '瓯越智造',
      avatar: '/minio-mini-app/demo/avatar-incomplete.png',
      mobile: '13705778215',
      birthday: '',
      email: '',
      channel: 'GV_LEGAL',
      origin: 'ZELKON',
      userLegalInfo: {
        corporationName: '温州瓯越智能装备有限公司',
        corUserName: '',
        creditCode: '',
        corUserCertNo: '',
        name: '',
      },
    },
  },
  legalLocal: {
    key: 'legalLocal',
    token: 'demo-c3e0d96a4b1f47a28d5c-legal-local',
    companyComplete: true,
    record: {
      id: '1780353688920776706',
      nickname: '湖畔检测',
      avatar: '/minio-mini-app/demo/avatar-legal-local.png',
      mobile: '18167120934',
      birthday: '1979-12-02',
      email: 'service@hupan-testing.com',
      channel: 'GV_LEGAL',
      origin: 'PLATFORM',
      userLegalInfo: {
        corporationName: '杭州湖畔检测技术有限公司',
        corUserName: '何文涛',
        creditCode: '91330110MA28TBK54R',
        corUserCertNo: '330110197912020035',
        name: '何文涛',
      },
    },
  },
}

export function tokenOf(key: UserKey): string {
  return users[key].token
}

/** A fresh copy of the user's record as the server at `host` answers it. */
export function userRecord(key: UserKey, host: string): UserRecord {
  const record = structuredClone(users[key].record)
  if (typeof record.avatar === 'string' && record.avatar.startsWith('/')) record.avatar = host + record.avatar
  return record
}
