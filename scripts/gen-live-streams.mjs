#!/usr/bin/env node
// Makes the live room's demo streams from the course demo's clips (scripts/gen-course-clips.mjs
// draws and encodes those): a short HLS recording per clip, as fragmented MP4 segments with their
// playlist (public/demo/live/<name>/index.m3u8), and an FLV stream of one clip
// (public/demo/live/stream.flv). The encoded frames are taken over as they are; only the
// containers are written here. Run `node scripts/gen-live-streams.mjs` after the clips change.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Paths hang off the script's own location, so the result doesn't depend on the directory it is
 * started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CLIPS = join(root, 'public/static/video')
const OUT = join(root, 'public/demo/live')
/**
 * A minimum rather than a fixed length: writeHls stretches each segment until the next key frame.
 * Only the last one may be shorter.
 */
const SEGMENT_SECONDS = 4

// ---------------------------------------------------------------- reading the clip

function children(buf, start, end) {
  const out = []
  // Lists the boxes lying side by side in a range, without descending. A size below 8 can't cover
  // its own header and would stall or misalign the walk, so the list ends there.
  for (let at = start; at + 8 <= end; ) {
    const size = buf.readUInt32BE(at)
    const type = buf.toString('latin1', at + 4, at + 8)
    if (size < 8) break
    out.push({ type, start: at, end: at + size, body: at + 8 })
    at += size
  }
  return out
}

/**
 * Follows the first match at each level and gives undefined if a level is absent. Descent starts
 * right after the 8-byte header, so stsd and avc1, which hold fields before their children, are
 * stepped into by hand in readClip.
 */
function find(buf, path, start = 0, end = buf.length) {
  const [head, ...rest] = path
  const hit = children(buf, start, end).find((b) => b.type === head)
  if (!hit || !rest.length) return hit
  return find(buf, rest, hit.body, hit.end)
}

/**
 * Expects the video track first, one constant frame duration and all frames back to back: only the
 * first chunk offset and the first stts entry are read, and positions then follow from adding up
 * the sizes.
 */
function readClip(file) {
  const buf = readFileSync(file)
  const stbl = ['moov', 'trak', 'mdia', 'minf', 'stbl']
  const at = (name) => find(buf, [...stbl, name])
  const stsd = at('stsd')
  const avc1 = children(buf, stsd.body + 8, stsd.end)[0]
  // The 78 bytes skipped are the fixed fields of a video sample entry; its child boxes start after
  // them.
  const avcC = find(buf, ['avcC'], avc1.body + 78, avc1.end)
  const stsz = at('stsz')
  const count = buf.readUInt32BE(stsz.body + 8)
  const sizes = Array.from({ length: count }, (_, i) => buf.readUInt32BE(stsz.body + 12 + 4 * i))
  const stco = at('stco')
  const offset = buf.readUInt32BE(stco.body + 8)
  const stss = at('stss')
  // stss counts samples from 1, hence the minus 1 to match the array index.
  const syncs = new Set(Array.from({ length: buf.readUInt32BE(stss.body + 4) }, (_, i) => buf.readUInt32BE(stss.body + 8 + 4 * i) - 1))
  const stts = at('stts')
  const delta = buf.readUInt32BE(stts.body + 12)
  const mdhd = find(buf, ['moov', 'trak', 'mdia', 'mdhd'])
  const timescale = buf.readUInt32BE(mdhd.body + 12)
  const tkhd = find(buf, ['moov', 'trak', 'tkhd'])
  // Width and height are 16.16 fixed point; the shift keeps the whole pixels.
  const width = buf.readUInt32BE(tkhd.body + 76) >>> 16
  const height = buf.readUInt32BE(tkhd.body + 80) >>> 16
  const samples = []
  let pos = offset
  for (let i = 0; i < count; i++) {
    samples.push({ data: buf.subarray(pos, pos + sizes[i]), key: syncs.has(i) })
    pos += sizes[i]
  }
  // avc1 keeps its header because initSegment embeds it as a complete box, while avcC is the bare
  // record that the FLV header tag needs.
  return { avc1: buf.subarray(avc1.start, avc1.end), avcC: buf.subarray(avcC.body, avcC.end), samples, delta, timescale, width, height }
}

// ---------------------------------------------------------------- writing boxes

const u8 = (v) => Buffer.from([v & 0xff])
const u16 = (v) => { const b = Buffer.alloc(2); b.writeUInt16BE(v); return b }
const u24 = (v) => Buffer.from([(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff])
/**
 * The unsigned shift matters for values such as width << 16, which turn negative from 32768 up and
 * would make the write throw.
 */
const u32 = (v) => { const b = Buffer.alloc(4); b.writeUInt32BE(v >>> 0); return b }
const u64 = (v) => { const b = Buffer.alloc(8); b.writeBigUInt64BE(BigInt(v)); return b }
function box(type, ...parts) {
  const body = Buffer.concat(parts)
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body])
}
const fullBox = (type, version, flags, ...parts) => box(type, u8(version), u24(flags), ...parts)
const MATRIX = Buffer.concat([0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32))

function initSegment(clip) {
  const { timescale, width, height } = clip
  const ftyp = box('ftyp', Buffer.from('iso5'), u32(512), Buffer.from('iso5iso6mp41'))
  const mvhd = fullBox('mvhd', 0, 0, u32(0), u32(0), u32(timescale), u32(0), u32(0x00010000), u16(0x0100), Buffer.alloc(10), MATRIX, Buffer.alloc(24), u32(2))
  const tkhd = fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(0), Buffer.alloc(8), u16(0), u16(0), u16(0), u16(0), MATRIX, u32(width << 16), u32(height << 16))
  const mdhd = fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(0), u16(0x55c4), u16(0))
  const hdlr = fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide'), Buffer.alloc(12), Buffer.from('VideoHandler\0'))
  const vmhd = fullBox('vmhd', 0, 1, Buffer.alloc(8))
  const dinf = box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1)))
  const empty = (type) => fullBox(type, 0, 0, u32(0))
  // The sample tables stay empty because timing, sizes and offsets come with each fragment; mvex
  // below announces those fragments.
  const stbl = box('stbl', fullBox('stsd', 0, 0, u32(1), clip.avc1), empty('stts'), empty('stsc'), fullBox('stsz', 0, 0, u32(0), u32(0)), empty('stco'))
  const trak = box('trak', tkhd, box('mdia', mdhd, hdlr, box('minf', vmhd, dinf, stbl)))
  const mvex = box('mvex', fullBox('trex', 0, 0, u32(1), u32(1), u32(0), u32(0), u32(0)))
  return Buffer.concat([ftyp, box('moov', mvhd, trak, mvex)])
}

function mediaSegment(clip, seq, first, samples) {
  // The flags mark a key frame as depending on no other sample, and the rest as dependent and
  // non-sync.
  const entries = samples.map((s) => Buffer.concat([u32(clip.delta), u32(s.data.length), u32(s.key ? 0x02000000 : 0x01010000)]))
  const build = (dataOffset) => {
    const trun = fullBox('trun', 0, 0x000701, u32(samples.length), u32(dataOffset), ...entries)
    // Flag 0x020000 makes data offsets count from the start of the moof, so each segment stands on
    // its own. The decode time is the index of the first sample times the frame duration.
    const traf = box('traf', fullBox('tfhd', 0, 0x020000, u32(1)), fullBox('tfdt', 1, 0, u64(first * clip.delta)), trun)
    return box('moof', fullBox('mfhd', 0, 0, u32(seq)), traf)
  }
  // The offset field has a fixed width, so a trial build gives the final size. With 100 samples
  // the moof takes 88 + 12 * 100 = 1288 bytes, and the data starts at 1296, past the 8-byte mdat
  // header.
  const moofSize = build(0).length
  return Buffer.concat([build(moofSize + 8), box('mdat', ...samples.map((s) => s.data))])
}

function writeHls(clip, dir) {
  // Clearing the folder first keeps segments of an earlier, longer clip from lingering.
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'init.mp4'), initSegment(clip))
  const perSecond = clip.timescale / clip.delta
  const lines = []
  let start = 0
  let seq = 1
  let longest = 0
  while (start < clip.samples.length) {
    let end = Math.min(clip.samples.length, start + SEGMENT_SECONDS * perSecond)
    // Every segment must open on a key frame to be decodable from its start. At 25 frames a second
    // the cut is tried at frame 100; if the next key frame is 125, the segment lasts 5 seconds.
    while (end < clip.samples.length && !clip.samples[end].key) end++
    const part = clip.samples.slice(start, end)
    const name = `seg${seq - 1}.m4s`
    writeFileSync(join(dir, name), mediaSegment(clip, seq, start, part))
    const seconds = part.length / perSecond
    longest = Math.max(longest, seconds)
    lines.push(`#EXTINF:${seconds.toFixed(3)},`, name)
    start = end
    seq++
  }
  // The target duration is a whole number no segment may exceed, so the longest one is rounded up.
  const playlist = ['#EXTM3U', '#EXT-X-VERSION:7', `#EXT-X-TARGETDURATION:${Math.ceil(longest)}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD', '#EXT-X-MAP:URI="init.mp4"', ...lines, '#EXT-X-ENDLIST', '']
  writeFileSync(join(dir, 'index.m3u8'), playlist.join('\n'))
}

// ---------------------------------------------------------------- FLV

function flvTag(type, ms, data) {
  // The timestamp is split: its low 24 bits come first, then the top 8 in a byte of their own.
  const header = Buffer.concat([u8(type), u24(data.length), u24(ms & 0xffffff), u8((ms >> 24) & 0xff), u24(0)])
  return Buffer.concat([header, data, u32(header.length + data.length)])
}

function writeFlv(clip, file) {
  const parts = [Buffer.from([0x46, 0x4c, 0x56, 0x01, 0x01]), u32(9), u32(0)]
  // The decoder configuration has to precede the first frame.
  parts.push(flvTag(9, 0, Buffer.concat([u8(0x17), u8(0), u24(0), clip.avcC])))
  // Times are rounded from the index, not summed, so errors don't build up: at 30 frames a second
  // they run 0, 33, 67, 100.
  const msPer = (clip.delta * 1000) / clip.timescale
  clip.samples.forEach((s, i) => {
    parts.push(flvTag(9, Math.round(i * msPer), Buffer.concat([u8(s.key ? 0x17 : 0x27), u8(1), u24(0), s.data])))
  })
  writeFileSync(file, Buffer.concat(parts))
}

mkdirSync(OUT, { recursive: true })
const a = readClip(join(CLIPS, 'clip-a.mp4'))
const b = readClip(join(CLIPS, 'clip-b.mp4'))
writeHls(a, join(OUT, 'recording'))
writeHls(b, join(OUT, 'replay'))
writeFlv(b, join(OUT, 'stream.flv'))
console.log(`live streams written to ${OUT}`)
