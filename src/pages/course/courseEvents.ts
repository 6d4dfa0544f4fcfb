// The events between the course page, its four sub-windows and the pages that hand a position back.
// Declared once here; the pages import the names instead of retyping them.
export const COURSE_EVENT = {
  privilege: 'privilege',
  refreshCatalog: 'refreshCatalog',
  showPayTips: 'showPayTips',
  closePrivilege: 'closePrivilege',
  refreshUser: 'refreshUser',
  comment: 'comment',
  getTipShowType: 'getTipShowType',
  getEventType: 'getEventType',
  catalogue: 'catalogue',
  pickCatalogAction: 'pickCatalogAction',
  pickCatalogIdx: 'pickCatalogIdx',
  backStudyTime: 'backStudyTime',
  refreshStudyTime: 'refreshStudyTime',
} as const

export type CourseId = number | string

export interface PrivilegePayload {
  videoId: CourseId
  courseId: CourseId
  sellPrice: number | string
  catalogIndex: number
  integral: number
}

declare module '@/platform/events' {
  interface BusEvents {
    privilege: PrivilegePayload
    /** The episode's index, unlocked with points. */
    refreshCatalog: number
    showPayTips: { courseOrderId: CourseId }
    closePrivilege: Record<string, never> | undefined
    refreshUser: Record<string, never> | undefined
    comment: { videoId: CourseId; courseId: CourseId }
    getTipShowType: { index: number }
    getEventType: { type: 'confirm' | 'cancel'; extraData: number }
    catalogue: { videoId: CourseId; courseId: CourseId; pickCatalogIdx: number }
    pickCatalogAction: { index: number; type: string }
    pickCatalogIdx: { pickCatalogIdx: number; type?: string }
    backStudyTime: { videoId: CourseId; studyTimes: number }
    refreshStudyTime: Record<string, never>
  }
}
