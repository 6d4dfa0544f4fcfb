// Demo data of the creators' spaces: the demo user's own creator profile with videos in every
// review state, the hall doctors who follow them (fans to follow back), and a second creator to
// visit, follow, report and block.
import type { DemoClip } from '../shortvideo/fixtures'
import { DEMO_CLIPS } from '../shortvideo/fixtures'

/** The demo user's own creator id (the feeds know it too). */
export const OWN_TALENT_ID = 509

/** Fields that a profile save may not change: who the profile belongs to. */
export const IDENTITY_FIELDS = ['talentId', 'userId', 'phone', 'level', 'createTime'] as const

export interface DemoTalentProfile {
  talentId: number
  userId: number
  nickName: string
  avatar: string
  backGround: string
  level: number
  title: string
  sex: number
  birthDay: string
  address: string
  province: string
  city: string
  district: string
  tiktokLink: string
  kwaiLink: string
  phone: string
}

export function initialOwnProfile(userId: number, nickName: string, phone: string): DemoTalentProfile {
  return {
    talentId: OWN_TALENT_ID,
    userId,
    nickName,
    avatar: '',
    backGround: '',
    level: 3,
    title: '分享日常养生小知识，和大家一起调理身体',
    sex: 1,
    birthDay: '1988-05-16',
    address: '浙江省杭州市西湖区',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    tiktokLink: '',
    kwaiLink: '',
    phone,
  }
}

/** The demo user's own videos: listed, unlisted, under review and rejected. */
export function initialOwnVideos(): DemoClip[] {
  const base = DEMO_CLIPS[5]
  return [
    { ...base, id: 3190, isAudit: 1, status: 1, failReason: '' },
    { ...DEMO_CLIPS[2], id: 3193, title: '秋燥咳嗽，试试川贝炖雪梨', isAudit: 1, status: 5, failReason: '', likeNum: 36, favoriteNum: 8, shares: 2 },
    { ...DEMO_CLIPS[0], id: 3191, title: '冬至进补，羊肉汤里加什么药材', likeNum: 0, favoriteNum: 0, shares: 0, isAudit: 0, status: 0, failReason: '' },
    { ...DEMO_CLIPS[1], id: 3192, title: '三分钟学会八段锦第一式', likeNum: 0, favoriteNum: 0, shares: 0, isAudit: -1, status: 0, failReason: '视频画面不清晰' },
  ]
}

export interface DemoCollection {
  collectionId: number
  title: string
  description: string
  coverUrl: string
  talentId: number
  status: number
  tags: string
  /** The videos in their order. */
  videoIds: number[]
}

export function initialCollections(): DemoCollection[] {
  return [
    {
      collectionId: 701,
      title: '四季养生小课堂',
      description: '跟着节气调养身体',
      coverUrl: '',
      talentId: OWN_TALENT_ID,
      status: 1,
      tags: '养生,节气',
      videoIds: [3190],
    },
  ]
}
