// The advert API: the banner adverts of one position.
import { Request, type ApiResult } from '@/common/request'

const api = new Request()

/** An advert: `showType` 1 web page (`appAdvUrl`), 2 app page (`appAdvUrl`), 3 rich text (`content`). */
export interface Advert {
  imageUrl?: string | null
  showType?: number
  appAdvUrl?: string
  content?: string
  [field: string]: unknown
}

/** The adverts of a position (`advType`), optionally only the shown ones (`status` 1). */
export function getAdvList(query: { advType: number; status?: number }) {
  return api.http<ApiResult<Advert[]>>('/app/adv/getAdvList', query, 'GET')
}
