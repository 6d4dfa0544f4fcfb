// Where shared links lead in the demo. The demo in a browser serves the web front end beside the
// app, under "appweb" (the build's second set of pages), so the front-end base it answers is that
// address; without a browser (tests in Node) it answers the front-end host setting.
import { config } from '@/config'

let served: string | undefined

/** The demo runs in a browser at this address: its web front end is served beside it. */
export function serveWebFrontEndBeside(appAddress: string): void {
  served = new URL('appweb', new URL('./', appAddress)).href
}

export function webFrontEndBase(): string {
  return served ?? config.h5Host
}
