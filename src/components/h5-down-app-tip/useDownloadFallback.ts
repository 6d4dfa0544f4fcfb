// The download fallback of an open-app view: the app link fails silently where the app is missing,
// so the download page follows a moment later. Its time-out belongs to the view, which may leave
// before its page does; a closed pop-up keeps a fallback already started.
import { useScopedTimeout, type PageScheduler } from '@/platform/router'
import { noApp as startDownloadFallback } from './openApp'

export function useDownloadFallback(): { later: PageScheduler; noApp: () => void } {
  const later = useScopedTimeout()
  return { later, noApp: () => startDownloadFallback(later) }
}
