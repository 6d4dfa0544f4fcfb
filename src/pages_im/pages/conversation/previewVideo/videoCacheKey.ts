// The file-cache key of a previewed video. A video message is cached under its message id, as every
// other file message is. A video opened without one (from a merged record) is cached under its own
// address instead: an empty key would make every such video share one entry, so that after the
// first download the others could neither be downloaded nor played from their own copy.

/** Keys of videos cached by address begin with this; no message id does. */
export const VIDEO_ADDRESS_KEY_PREFIX = 'video-url:'

/** The cache key; "" when there is nothing to cache (no message id and no remote address). */
export function videoCacheKey(clientMsgID: string, address: string): string {
  if (clientMsgID) return clientMsgID
  return /^https?:\/\//i.test(address) ? VIDEO_ADDRESS_KEY_PREFIX + address : ''
}
