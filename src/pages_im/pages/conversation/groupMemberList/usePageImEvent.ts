// An IM SDK event a group page listens to while it is open; the page host releases it on unload.
import { subscribe, unsubscribe, type IMEventHandler } from '@/common/imSdk'
import { usePageResource } from '@/platform/router'

export function usePageImEvent(event: string, handler: IMEventHandler): void {
  subscribe(event, handler)
  usePageResource(() => unsubscribe(event, handler))
}
