// Turns a recorded clip into mp3 in the browser. The clip is decoded to samples (a PCM WAV clip is
// read directly, anything else through the browser's audio decoder), mixed down to one channel and
// encoded with the lame encoder, which is loaded only when a clip is first converted.

/** Decoded samples of a clip: one array per channel, values from -1 to 1. */
export interface Pcm {
  sampleRate: number
  channels: Float32Array[]
}

/** One encoder call takes this many samples per channel (one mp3 frame). */
const FRAME = 1152

function ascii(view: DataView, at: number, length: number): string {
  let out = ''
  for (let i = 0; i < length; i += 1) out += String.fromCharCode(view.getUint8(at + i))
  return out
}

/** The samples of a 16-bit PCM WAV file; undefined for any other content. */
export function readWav(bytes: ArrayBuffer): Pcm | undefined {
  const view = new DataView(bytes)
  if (bytes.byteLength < 12 || ascii(view, 0, 4) !== 'RIFF' || ascii(view, 8, 4) !== 'WAVE') return undefined
  let at = 12
  let format: { channels: number; sampleRate: number; bits: number; tag: number } | undefined
  while (at + 8 <= bytes.byteLength) {
    const id = ascii(view, at, 4)
    const size = view.getUint32(at + 4, true)
    const body = at + 8
    if (id === 'fmt ' && size >= 16) {
      format = { tag: view.getUint16(body, true), channels: view.getUint16(body + 2, true), sampleRate: view.getUint32(body + 4, true), bits: view.getUint16(body + 14, true) }
    } else if (id === 'data' && format) {
      if (format.tag !== 1 || format.bits !== 16 || format.channels < 1) return undefined
      const end = Math.min(bytes.byteLength, body + size)
      const frames = Math.floor((end - body) / (2 * format.channels))
      const channels = Array.from({ length: format.channels }, () => new Float32Array(frames))
      for (let f = 0; f < frames; f += 1) {
        for (let c = 0; c < format.channels; c += 1) channels[c][f] = view.getInt16(body + (f * format.channels + c) * 2, true) / 0x8000
      }
      return { sampleRate: format.sampleRate, channels }
    }
    at = body + size + (size % 2)
  }
  return undefined
}

/** A 16-bit mono PCM WAV file of the given samples (tests and the demo's stand-in clips). */
export function wavOf(samples: Float32Array, sampleRate: number): Blob {
  const buffer = new ArrayBuffer(44 + samples.length * 2)
  const view = new DataView(buffer)
  const put = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)))
  put(0, 'RIFF')
  view.setUint32(4, 36 + samples.length * 2, true)
  put(8, 'WAVE')
  put(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, sampleRate, true)
  view.setUint32(28, sampleRate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  put(36, 'data')
  view.setUint32(40, samples.length * 2, true)
  samples.forEach((v, i) => view.setInt16(44 + i * 2, Math.max(-1, Math.min(1, v)) * 0x7fff, true))
  return new Blob([buffer], { type: 'audio/wav' })
}

async function decode(blob: Blob): Promise<Pcm> {
  const bytes = await blob.arrayBuffer()
  const wav = readWav(bytes)
  if (wav) return wav
  const Context = globalThis.AudioContext
  if (typeof Context === 'undefined') throw new Error('no audio decoder')
  const context = new Context()
  try {
    const audio = await context.decodeAudioData(bytes)
    return { sampleRate: audio.sampleRate, channels: Array.from({ length: audio.numberOfChannels }, (_, c) => audio.getChannelData(c)) }
  } finally {
    void context.close()
  }
}

/** One channel of 16-bit samples: the average of the clip's channels. */
export function mixDown(pcm: Pcm): Int16Array {
  const length = pcm.channels[0]?.length ?? 0
  const out = new Int16Array(length)
  const n = pcm.channels.length
  for (let i = 0; i < length; i += 1) {
    let sum = 0
    for (const channel of pcm.channels) sum += channel[i]
    const v = Math.max(-1, Math.min(1, sum / n))
    out[i] = v < 0 ? v * 0x8000 : v * 0x7fff
  }
  return out
}

/** The mp3 of the samples, mono at 64 kbit/s: enough for speech. */
export async function encodeMp3(pcm: Pcm): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, pcm.sampleRate, 64)
  const samples = mixDown(pcm)
  const parts: BlobPart[] = []
  for (let at = 0; at < samples.length; at += FRAME) {
    const frame = encoder.encodeBuffer(samples.subarray(at, at + FRAME))
    if (frame.length > 0) parts.push(new Uint8Array(frame))
  }
  const tail = encoder.flush()
  if (tail.length > 0) parts.push(new Uint8Array(tail))
  return new Blob(parts, { type: 'audio/mpeg' })
}

/** The clip as mp3; a clip that is mp3 already is handed back as it is. */
export async function toMp3(clip: Blob): Promise<Blob> {
  if (clip.type === 'audio/mpeg' || clip.type === 'audio/mp3') return clip
  return encodeMp3(await decode(clip))
}
