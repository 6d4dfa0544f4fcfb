// The container's video facility: a controller per <video> by id (see ./controller.ts).
export { attachVideo, liveVideoCount, videoContext } from './controller'
export { engineFor } from './engines'
export type { MediaElementLike, VideoController, VideoEngineKind, VideoEventName, VideoSource } from './types'
