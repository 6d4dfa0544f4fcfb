// The room page is served at "<root>/appweb/pages_live/living", and the build's base is relative,
// so a picture named from the base would be looked for beside the page. The front end's pictures
// sit under its root.
import { frontEndRoot } from '@/platform/webviewBridge'

/** A picture of the front end, by its path under "static/images/". */
export function roomPicture(path: string): string {
  return `${frontEndRoot()}static/images/${path}`
}
