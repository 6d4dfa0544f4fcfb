// Picking pictures from the camera or the album, and the runtime-permission check asked first.
// On the web the browser's file chooser does both sources (a camera capture hint where only the
// camera is wanted) and asks for its own permissions, so the check answers granted. Tests queue
// the chooser's answers instead of driving a file input.
import { createObjectURL, readObjectURL } from './http'
import { PICTURE_REFUSAL, preparePicture } from './pictures'
import { toastText } from './ui'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** At most this many pictures (default 9). */
  count?: number
  sourceType?: ImageSource[]
  sizeType?: ImageSize[]
}

export interface ChosenFile {
  /** A local address of the picture (a blob: URL), as the container's temporary paths are. */
  path: string
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

/** The runtime permissions asked before the camera or the album is used. */
export type MediaPermission = 'CAMERA' | 'EXTERNAL_STORAGE'

/** 1 granted, 0 refused, -1 refused for good (the container's answers). */
export type PermissionAnswer = 1 | 0 | -1

/** A queued answer: the picked files, or null for a cancelled chooser. */
type QueuedAnswer = Blob[] | null

const queued: QueuedAnswer[] = []
const permissionAnswers = new Map<MediaPermission, PermissionAnswer>()

function cancelled(): { errMsg: string } {
  return { errMsg: 'chooseImage:fail cancel' }
}

// ---- what counts as a picture ----
// The chooser's "image/*" is only a hint: any file can be picked, and its name and declared type
// are the sender's word. Each picked file is decoded and encoded anew (./pictures); what the app
// gets, shows and uploads is that re-encoding, under a generated name and its image type.

export { MAX_PICTURE_BYTES, MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE, PICTURE_REFUSAL, pictureForTesting } from './pictures'

/**
 * The picked files that are pictures, re-encoded; the user is told why the others were left out.
 * None left rejects with {errMsg}.
 */
async function picturesOnly(files: Blob[]): Promise<Blob[]> {
  const kept: Blob[] = []
  let refusal = ''
  for (const file of files) {
    const result = await preparePicture(file)
    if (result.refusal !== undefined) refusal ||= result.refusal
    else kept.push(result.picture)
  }
  if (refusal) toastText(refusal)
  if (!kept.length) throw { errMsg: `chooseImage:fail ${refusal === PICTURE_REFUSAL.tooLarge ? 'file too large' : 'not a picture'}` }
  return kept
}

function resultOf(files: Blob[], count: number): ChooseImageResult {
  const tempFiles = files.slice(0, count).map((file) => ({ path: createObjectURL(file), size: file.size }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function pickWithFileInput(count: number, sources: ImageSource[]): Promise<Blob[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: Blob[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = input.files ? [...input.files] : []
      finish(files.length ? files : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Lets the user pick pictures. Resolves with their local addresses; a cancelled chooser rejects
 * with {errMsg: 'chooseImage:fail cancel'}.
 */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9)
  const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as ImageSource[])
  const files = queued.length ? queued.shift()! : await pickWithFileInput(count, sources)
  if (!files || files.length === 0) throw cancelled()
  return resultOf(await picturesOnly(files.slice(0, count)), count)
}

/** Asks for a runtime permission; answers 1 when it is granted. */
export async function checkMediaPermission(kind: MediaPermission): Promise<PermissionAnswer> {
  return permissionAnswers.get(kind) ?? 1
}

// ---- videos ----

export interface ChooseVideoOptions {
  sourceType?: ImageSource[]
  /** Asks the chooser for a compressed copy (the browser hands the file as it is). */
  compressed?: boolean
  /** Only files with these extensions, without the dot (e.g. ["mp4"]). */
  extension?: string[]
}

export interface ChooseVideoResult {
  /** A local address of the video (a blob: URL). */
  tempFilePath: string
  /** The file's name as the user's device gave it; it carries the extension the address lacks. */
  name: string
  /** Seconds; 0 when the length cannot be read. */
  duration: number
  size: number
  width: number
  height: number
}

const queuedVideos: Array<Blob | File | null> = []

function pickVideoWithFileInput(sources: ImageSource[], extensions: string[]): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = extensions.length ? extensions.map((e) => `video/${e},.${e}`).join(',') : 'video/*'
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function videoMetadata(path: string): Promise<{ duration: number; width: number; height: number }> {
  const none = { duration: 0, width: 0, height: 0 }
  if (import.meta.env.MODE === 'test' || typeof document === 'undefined') return Promise.resolve(none)
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('error', () => resolve(none))
    video.addEventListener('loadedmetadata', () =>
      resolve({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight }),
    )
    video.src = path
  })
}

const extensionOfName = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '')

/**
 * Lets the user pick or shoot one video. A cancelled chooser, or a file of another extension than
 * those asked for, rejects with {errMsg}.
 */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as ImageSource[])
  const extensions = (options.extension ?? []).map((e) => e.toLowerCase())
  const file = queuedVideos.length ? queuedVideos.shift()! : await pickVideoWithFileInput(sources, extensions)
  if (!file) throw { errMsg: 'chooseVideo:fail cancel' }
  const name = file instanceof File ? file.name : 'video.mp4'
  if (extensions.length && !extensions.includes(extensionOfName(name))) throw { errMsg: 'chooseVideo:fail file type' }
  const tempFilePath = createObjectURL(file)
  return { tempFilePath, name, size: file.size, ...(await videoMetadata(tempFilePath)) }
}

/** Test support: the next video chooser answers with this file (null: the user cancels). */
export function answerChooseVideoForTesting(file: Blob | File | null): void {
  queuedVideos.push(file)
}

// ---- saving to the photo album ----

type AlbumSaver = (filePath: string, picture: Blob) => void | Promise<void>

/** The web has no album: the browser downloads the picture instead. */
function downloadPicture(filePath: string): void {
  const link = document.createElement('a')
  link.href = filePath
  link.download = `image-${Date.now()}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

// Test DOMs navigate to a clicked download link, so tests record the save instead.
let albumSaver: AlbumSaver | null = import.meta.env.MODE === 'test' ? null : downloadPicture
const savedToAlbum: string[] = []

/**
 * Saves a local picture (a temporary path, as a download gives it) to the phone's photo album;
 * fails with {errMsg} when the picture cannot be read or saved.
 */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
  let picture: Blob
  try {
    picture = await readObjectURL(options.filePath)
  } catch {
    throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
  }
  try {
    await albumSaver?.(options.filePath, picture)
  } catch (err) {
    throw { errMsg: `saveImageToPhotosAlbum:fail ${String((err as { errMsg?: string })?.errMsg ?? err)}` }
  }
  savedToAlbum.push(options.filePath)
}

/** Test support: how the album saves (a function that throws makes saving fail); null records only. */
export function setAlbumSaverForTesting(saver: AlbumSaver | null): void {
  albumSaver = saver
}

/** Test support: the pictures saved to the album so far. */
export function savedToAlbumForTesting(): readonly string[] {
  return [...savedToAlbum]
}

/** Test support: the next chooser answers with these files (null: the user cancels). */
export function answerChooseImageForTesting(files: QueuedAnswer): void {
  queued.push(files)
}

/** Test support: how the permission check answers from now on (undefined: granted again). */
export function setMediaPermissionForTesting(kind: MediaPermission, answer: PermissionAnswer | undefined): void {
  if (answer === undefined) permissionAnswers.delete(kind)
  else permissionAnswers.set(kind, answer)
}

/** Test support: forget queued answers and permission answers. */
export function resetMediaForTesting(): void {
  queued.length = 0
  queuedVideos.length = 0
  permissionAnswers.clear()
  savedToAlbum.length = 0
  albumSaver = null
}
