// The record a page hands to the share sheet, and the sheet's default when a page passes none.

export interface ShareItem {
  /** An empty title blocks every share. */
  title: string
  /** An address on the file host, or a picture inside the app. */
  imageUrl: string
  /** Link of a web-page share and of a WeCom link: "h5Path" followed by the page's web path and query. */
  url: string
  /** Description under the title of a web-page share. */
  summary: string
  /** Page path with query inside the WeChat mini program, for mini-program cards. */
  path?: string
  /** A share to a WeChat chat goes out as a mini-program card (and the course share is not reported). */
  isMini?: boolean
  /** 1: share a reduced picture. */
  compressImage?: number
  /** Above 0: a course, reported after a web-page share. */
  courseId?: number
  /** Above 0: a short video, reported after every share. */
  videoId?: number | string
  /** Above 0: health content, a points report follows a share. */
  healthId?: number
  /** Carried for the pages; the sheet has no copy-link entry. */
  showCopyUrl?: boolean
  /** Natively rendered sheet only: narrows the entries. */
  showReport?: boolean
  /** Carried by the health-report pages for their own path. */
  selectUser?: number
}

export function defaultShareItem(): ShareItem {
  return { title: '', imageUrl: '', url: '', summary: '', courseId: 0, videoId: 0, isMini: false, compressImage: 0, showCopyUrl: true }
}

export function defaultNativeShareItem(): ShareItem {
  return { title: '', imageUrl: '', url: '', summary: '', courseId: 0, videoId: 0, isMini: false, compressImage: 0, showReport: false }
}

/** The scenes a page may list for the natively rendered sheet (it shows the same entries whatever it holds). */
export const DEFAULT_OPERATE = ['WXSceneSession', 'WXSceneTimeline', 'copyUrl']
