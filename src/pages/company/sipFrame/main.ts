// The web-phone frame page's start: the remote sound's element, the phone library (the vendor's
// when the settings name where it loads from, else the simulated phone) and the window messages.
/* eslint-disable no-restricted-globals -- the frame is a bare web page of its own, outside the app's container: its window and document are the page */
import { config } from '@/config'
import { createSipFrame, isOwnFolderFile } from './frame'
import { simulatedLibrary, type WebPhoneLibrary } from './webPhone'

/** The vendor script, loaded from the address the settings give; it leaves its library on the window. */
async function vendorLibrary(url: string): Promise<WebPhoneLibrary | undefined> {
  await new Promise<void>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = url
    script.onload = () => resolve()
    script.onerror = () => reject(new Error('web-phone library did not load'))
    document.head.appendChild(script)
  })
  return (window as unknown as { webPhoneLibrary?: WebPhoneLibrary }).webPhoneLibrary
}

async function start(): Promise<void> {
  const audio = document.getElementById('remoteAudio') as HTMLAudioElement
  // The vendor script is taken only from a file beside the page, never from another host.
  const url = config.sipLibraryUrl
  const library = (url && isOwnFolderFile(url) ? await vendorLibrary(url).catch(() => undefined) : undefined) ?? simulatedLibrary()
  const host = window.parent !== window ? window.parent : undefined
  const frame = createSipFrame({
    host,
    audio,
    library,
    settings: {
      server: config.sipServer,
      stunServer: config.sipStunServer,
      hostOrigin: config.sipHostOrigin,
      sessionExpires: config.sipSessionExpires,
      minSessionExpires: config.sipMinSessionExpires,
    },
  })
  window.addEventListener('message', (e) => void frame.onMessage({ source: e.source, origin: e.origin, data: e.data }))
}

void start()
