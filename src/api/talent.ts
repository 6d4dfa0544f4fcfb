// The talent API module (short-video creators): the reports against a creator or one of their videos.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

/** {talentId, type 2, templateId, the report form's fields, reportDesc}. */
export function addReportTalent(data: Record<string, unknown>): Promise<ApiResult> {
  return api.http('/app/blackTalent/addReportTalent', data, 'POST', JSON_TYPE)
}

/** {videoId, type 2, templateId, the report form's fields, reportDesc}. */
export function addReportVideo(data: Record<string, unknown>): Promise<ApiResult> {
  return api.http('/app/blackTalent/addReportVideo', data, 'POST', JSON_TYPE)
}
