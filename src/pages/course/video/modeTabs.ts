// The mode tabs the "短视频" tab derives from the server's page configuration (the screen shows no
// tab bar, so they are kept, not offered).
import { recordOf, text } from '@/lib/coerce'
import { ROUTE } from '@/common/routes'

export interface ModeTab {
  name: string
  /** The page or web address the tab would open; none for the two modes. */
  url?: string
}

const address = (value: unknown, fallback?: string) => (text(value).trim() !== '' ? text(value) : fallback)

export function modeTabs(appPageConfig: unknown): ModeTab[] {
  const featured = recordOf(recordOf(recordOf(appPageConfig).subPage).featured)
  const on = (key: string) => text(featured[key]) === '1'
  const tabs: ModeTab[] = [{ name: '娱乐模式' }, { name: '纯享模式' }]
  if (on('shortDrama')) tabs.push({ name: '短剧', url: address(featured.shortDramaH5Url, ROUTE.shortPlayIndex) })
  if (on('live')) tabs.push({ name: '直播', url: address(featured.liveH5Url, ROUTE.courseLiving) })
  if (on('game')) tabs.push({ name: '游戏', url: address(featured.gameH5Url) })
  if (on('taskSquare')) tabs.push({ name: '任务', url: address(featured.taskSquareH5Url, ROUTE.taskIndex) })
  return tabs
}
