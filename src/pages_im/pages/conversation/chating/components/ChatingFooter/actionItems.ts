// The add panel of the older composer: the calls in every chat, a file item in place of the
// course item for staff with an app user, and the consultation items by the context's kind in
// every other chat. Its file item sends a file the user picks.
import { asRecord, textOnly } from '@/lib/coerce'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { getPurePath } from '@/platform/files'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import type { ImMessage } from '@/store/imTypes'
import { ITEMS, type ActionContext, type ActionItem } from '../../../chating1/components/ChatingFooter/actionItems'

/** The file item, last of the staff set. */
export const FILE_ITEM = { idx: 12, type: 'File', title: '文件', icon: 'file' } as const

export type OlderActionItem = Omit<ActionItem, 'type' | 'icon'> & { type: ActionItem['type'] | 'File'; icon: ActionItem['icon'] | 'file' }

const byIdx = (...idx: number[]): OlderActionItem[] => idx.map((i) => ITEMS[i])

/** The items of the older grid, in the order shown. */
export function buildOlderActionList(ctx: ActionContext): OlderActionItem[] {
  const list = byIdx(0, 1, 2, 3, 4, 5)
  if (ctx.staff && ctx.peerIMUserID.includes('U')) return [...list, ...byIdx(6, 8, 9, 10, 11), FILE_ITEM]
  const imType = Number(ctx.imType)
  if (imType === 1) list.push(...byIdx(6))
  else if (imType === 2) list.push(...byIdx(7, 8))
  return list
}

/** The file a user picks with the IM file picker; "" when none was picked or there is no picker. */
export async function pickFile(): Promise<string> {
  const picker = nativePlugin(PLUGIN.openIMFilePicker)
  if (!picker?.pick) return ''
  try {
    return textOnly(asRecord(await picker.pick({ type: 'file' }))?.path)
  } catch {
    return ''
  }
}

/** The file message of a picked path, named after its last part; undefined when it cannot be made. */
export async function createFileMessage(path: string): Promise<ImMessage | undefined> {
  const fileName = path.slice(path.lastIndexOf('/') + 1)
  try {
    const message = await asyncApi<ImMessage>(IMMethods.CreateFileMessageFromFullPath, uuid(), { filePath: getPurePath(path), fileName })
    return message && typeof message === 'object' ? message : undefined
  } catch {
    return undefined
  }
}
