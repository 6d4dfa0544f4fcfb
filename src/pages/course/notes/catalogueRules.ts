// The catalogue page's choice of the episode to start with and of the position to start at. A
// position handed over by the course page belongs to one episode: it is applied to that episode
// only, never to whatever episode a search puts first.
import type { CourseEpisode } from '@/api/course'
import { isFilled } from '@/lib/coerce'

export interface CatalogueStart {
  index: number
  /** The start position in seconds. */
  position: number
}

/** An episode id that names one: filled in, and not the "0" of none. */
function given(id: unknown): boolean {
  return isFilled(id) && String(id) !== '0'
}

/** The episode asked for when given (the first when it is not listed), else the first. */
export function startIndex(list: Pick<CourseEpisode, 'videoId'>[], videoId: unknown): number {
  if (!given(videoId)) return 0
  const at = list.findIndex((e) => String(e.videoId) === String(videoId))
  return at >= 0 ? at : 0
}

/** Where a selected episode starts: its saved position, the beginning once watched to the end. */
export function selectPosition(e: Pick<CourseEpisode, 'studyTime' | 'seconds'>): number {
  const saved = Number(e.studyTime) || 0
  if (saved > 0 && Number(e.seconds) > 0 && saved === Number(e.seconds)) return 0
  return saved
}

/**
 * The start of a freshly loaded list: the handed-over position when the episode it was handed
 * over for is the one that starts, else that episode's own saved position.
 */
export function catalogueStart(list: Pick<CourseEpisode, 'videoId' | 'studyTime' | 'seconds'>[], videoId: unknown, studyTimes: number): CatalogueStart {
  const index = startIndex(list, videoId)
  const episode = list[index]
  const owned = given(videoId) && episode !== undefined && String(episode.videoId) === String(videoId)
  if (owned && studyTimes > 0) return { index, position: studyTimes }
  return { index, position: Number(episode?.studyTime) || 0 }
}
