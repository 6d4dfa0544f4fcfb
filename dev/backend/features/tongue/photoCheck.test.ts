// What the demo's diagnosis service takes for a photo it cannot read: nothing of a picture in the
// file, or a picture of nearly one colour (a black frame with its sensor noise, a blank wall).
import { describe, expect, it } from 'vitest'
import { looksLikePicture, nearlyOneColour, photoUsable, type Pixels } from './photoCheck'

/** A 40×40 frame of one colour with a little noise, and a patch of another colour over `share` of it. */
function frame(base: [number, number, number], noise: number, patch?: { colour: [number, number, number]; share: number }): Pixels {
  const width = 40
  const height = 40
  const data = new Uint8ClampedArray(width * height * 4)
  const patched = Math.round(width * height * (patch?.share ?? 0))
  for (let i = 0; i < width * height; i++) {
    const colour = i < patched && patch ? patch.colour : base
    // A fixed wobble stands in for the sensor's noise.
    const wobble = ((i * 7919) % (2 * noise + 1)) - noise
    for (let c = 0; c < 3; c++) data[i * 4 + c] = colour[c] + wobble
    data[i * 4 + 3] = 255
  }
  return { width, height, data }
}

describe('a photo of nearly one colour', () => {
  it.each<[string, Pixels, boolean]>([
    ['a black camera frame with sensor noise', frame([8, 8, 10], 4), true],
    ['a grey wall', frame([128, 126, 120], 6), true],
    ['a white frame with a speck', frame([250, 250, 250], 2, { colour: [200, 40, 40], share: 0.01 }), true],
    ['a tongue filling a third of the frame', frame([233, 201, 184], 3, { colour: [232, 140, 140], share: 0.33 }), false],
    ['a dark room with a lit tongue in it', frame([20, 16, 16], 4, { colour: [200, 110, 110], share: 0.12 }), false],
  ])('%s', (_case, pixels, plain) => {
    expect(nearlyOneColour(pixels)).toBe(plain)
  })
})

describe('a file with no picture in it', () => {
  const bytes = (...b: number[]) => new Uint8Array(b).buffer
  it.each<[string, ArrayBuffer, string, boolean]>([
    ['an empty file', new ArrayBuffer(0), 'image/jpeg', false],
    ['a text file named a photo', new TextEncoder().encode('这不是照片').buffer as ArrayBuffer, 'image/jpeg', false],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'image/jpeg', true],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png', true],
    ['an SVG drawing', new TextEncoder().encode('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>').buffer as ArrayBuffer, 'image/svg+xml', true],
    ['SVG text sent as something else', new TextEncoder().encode('<svg/>').buffer as ArrayBuffer, 'text/plain', false],
  ])('%s', async (_case, file, type, picture) => {
    expect(looksLikePicture(file, type)).toBe(picture)
    // Outside a browser nothing is drawn: what begins as a picture is taken as it is.
    expect(await photoUsable({ type, bytes: file })).toBe(picture)
  })
})
