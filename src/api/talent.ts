// The talent API module (short-video creators): the reports against a creator or one of their videos.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { Open } from '@/lib/coerce'

const api = new Request()

/** A report: `type` 2, the template, every field of the report form under its `desc` key, and the description. */
type ReportFields = Open & {
  type: number
  templateId: number | string
  /** The form's `content`, when it is not empty. */
  reportDesc?: string
}

// The report form builds both kinds from one record, so the target id is typed as it may be there.
export type TalentReportBody = ReportFields & { talentId?: number | string }
export type VideoReportBody = ReportFields & { videoId?: number | string }

export function addReportTalent(data: TalentReportBody): Promise<ApiResult> {
  return api.http('/app/blackTalent/addReportTalent', data, 'POST', JSON_TYPE)
}

export function addReportVideo(data: VideoReportBody): Promise<ApiResult> {
  return api.http('/app/blackTalent/addReportVideo', data, 'POST', JSON_TYPE)
}
