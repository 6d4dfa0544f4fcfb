// The container's one voice recorder. On the web it records the microphone with MediaRecorder in
// the browser's own format, or converts the clip to mp3 when asked, and hands back the clip under a
// local object address, as the phone's recorder hands back a temporary file path. A recording may
// have a longest duration, after which the recorder stops by itself. One recorder serves the whole app: handlers are set,
// not added, so only the handlers set last are called. Also here: the microphone permission as
// iOS reports it, and the app's page of the system settings, both of which a browser lacks.
import { createObjectURL } from './localFiles'
import { log } from './log'
import { toMp3, wavOf } from './mp3'

export interface RecorderStop {
  /** Local address of the recorded clip. */
  tempFilePath: string
  /** Length of the clip in ms, as measured by the recorder. */
  duration: number
}

export interface RecorderStartOptions {
  /** "mp3": the clip is handed back as an mp3 file; otherwise in the browser's own format. */
  format?: 'mp3'
  /** Longest recording in ms; the recorder stops by itself when it is reached. */
  duration?: number
}

export interface RecorderManager {
  onStart(handler: () => void): void
  onStop(handler: (result: RecorderStop) => void): void
  onError(handler: (err: { errMsg: string }) => void): void
  /** Starts recording, with the recorder's own settings unless options say otherwise. */
  start(options?: RecorderStartOptions): void
  /** Stops a running recording; the stop handler then gets the clip. Without one, nothing happens. */
  stop(): void
}

/** What actually records: the browser's microphone, or a test's stand-in. */
export interface RecorderBackend {
  /** Resolves once recording runs. */
  start(): Promise<void>
  /** Resolves with the clip once the recording has ended. */
  stop(): Promise<Blob>
}

interface Handlers {
  start?: () => void
  stop?: (result: RecorderStop) => void
  error?: (err: { errMsg: string }) => void
}

function browserBackend(): RecorderBackend {
  let recorder: MediaRecorder | undefined
  let stream: MediaStream | undefined
  let chunks: Blob[] = []
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
    recorder = undefined
  }
  return {
    async start() {
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new Error('no recorder')
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      chunks = []
      recorder = new MediaRecorder(stream)
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data)
      })
      recorder.start()
    },
    stop() {
      const running = recorder
      if (!running) return Promise.reject(new Error('not recording'))
      return new Promise<Blob>((resolve) => {
        running.addEventListener(
          'stop',
          () => {
            const clip = new Blob(chunks, { type: running.mimeType || 'audio/webm' })
            release()
            resolve(clip)
          },
          { once: true },
        )
        running.stop()
      })
    },
  }
}

let backend: RecorderBackend = browserBackend()
const handlers: Handlers = {}
/** The running recording; a stop asked while it is still starting waits for it. */
let running:
  | { started: Promise<boolean>; at: number; options: RecorderStartOptions; limit?: ReturnType<typeof setTimeout>; stopping?: boolean }
  | undefined

const errorOf = (err: unknown) => ({ errMsg: `recorder:fail ${err instanceof Error ? err.message : String(err)}` })

const manager: RecorderManager = {
  onStart(handler) {
    handlers.start = handler
  },
  onStop(handler) {
    handlers.stop = handler
  },
  onError(handler) {
    handlers.error = handler
  },
  start(options = {}) {
    if (running) return
    const started = backend.start().then(
      () => {
        const current = running
        if (current) {
          current.at = Date.now()
          if (options.duration !== undefined && options.duration > 0) current.limit = setTimeout(() => manager.stop(), options.duration)
        }
        handlers.start?.()
        return true
      },
      (err: unknown) => {
        running = undefined
        log.warn('[recorder] start failed', String(err))
        handlers.error?.(errorOf(err))
        return false
      },
    )
    running = { started, at: Date.now(), options }
  },
  stop() {
    const current = running
    if (!current || current.stopping) return
    current.stopping = true
    clearTimeout(current.limit)
    void current.started.then(async (ok) => {
      if (!ok) return
      try {
        const recorded = await backend.stop()
        const duration = Date.now() - current.at
        const clip = current.options.format === 'mp3' ? new File([await toMp3(recorded)], 'record.mp3', { type: 'audio/mpeg' }) : recorded
        running = undefined
        handlers.stop?.({ tempFilePath: createObjectURL(clip), duration })
      } catch (err) {
        running = undefined
        handlers.error?.(errorOf(err))
      }
    })
  },
}

export function getRecorderManager(): RecorderManager {
  return manager
}

// ---- microphone permission ----

/** iOS's microphone permission: 1 granted, 0 denied, -1 not yet asked. */
export type RecordPermission = 1 | 0 | -1

let iosRecordPermission: RecordPermission = 1
let settingsOpenings = 0

/** The microphone permission as iOS reports it; the browser asks on its own, so it reads granted. */
export function recordPermissionIOS(): RecordPermission {
  return iosRecordPermission
}

/** Opens the app's page of the system settings (counted on the web, which has none). */
export function openAppSettings(): void {
  settingsOpenings += 1
}

export function appSettingsOpenings(): number {
  return settingsOpenings
}

// ---- test support ----

export interface FakeRecorder {
  /** Recordings started so far. */
  readonly starts: number
  /** Recordings stopped so far. */
  readonly stops: number
  /** The next start fails. */
  failNextStart(): void
}

/** Tests: a recorder that starts at once and stops with a small clip. */
export function useFakeRecorderForTesting(): FakeRecorder {
  let starts = 0
  let stops = 0
  let failNext = false
  backend = {
    async start() {
      starts += 1
      if (failNext) {
        failNext = false
        throw new Error('denied')
      }
    },
    async stop() {
      stops += 1
      // A tenth of a second of a quiet tone, as WAV, so that the mp3 conversion has samples to encode.
      const samples = Float32Array.from({ length: 1600 }, (_, i) => 0.2 * Math.sin(i / 4))
      return wavOf(samples, 16000)
    },
  }
  return {
    get starts() {
      return starts
    },
    get stops() {
      return stops
    },
    failNextStart() {
      failNext = true
    },
  }
}

export function setRecordPermissionIOSForTesting(state: RecordPermission): void {
  iosRecordPermission = state
}

export function resetRecorderForTesting(): void {
  backend = browserBackend()
  clearTimeout(running?.limit)
  running = undefined
  delete handlers.start
  delete handlers.stop
  delete handlers.error
  iosRecordPermission = 1
  settingsOpenings = 0
}
