/*
 * Feeds raw profile fields to the two picture-list functions and compares the resulting arrays,
 * order included, since the pages show the pictures in that order.
 */
import { describe, expect, it } from 'vitest'
import { certificateImages, honourImages } from './profileRules'

describe('the certificate pictures', () => {
  it.each([
    ['nothing', {}, []],
    ['backquotes and blanks around the text', { certificateImages: '`` https://f/a.jpg, https://f/b.jpg ``' }, ['https://f/a.jpg', 'https://f/b.jpg']],
    ['empty entries and blanks', { certificateImages: 'https://f/a.jpg,, ,https://f/b.jpg,' }, ['https://f/a.jpg', 'https://f/b.jpg']],
    ['repeats across both fields, certificates first', { certificateImages: 'https://f/b.jpg,https://f/a.jpg', practiseImages: '`https://f/a.jpg,https://f/c.jpg,https://f/b.jpg`' }, ['https://f/b.jpg', 'https://f/a.jpg', 'https://f/c.jpg']],
    ['only practice certificates', { certificateImages: null, practiseImages: 'https://f/p.jpg' }, ['https://f/p.jpg']],
  ])('from %s', (_case, doctor, expected) => {
    // In the repeats case the fields give b, a and then a, c, b. A set keeps the first place of
    // each address, so the result is b, a, c.
    expect(certificateImages(doctor)).toEqual(expected)
  })

  it.each([
    ['', []],
    [' https://f/h1.jpg , ,https://f/h2.jpg', ['https://f/h1.jpg', 'https://f/h2.jpg']],
  ])('honour images of %j', (value, expected) => {
    // The middle entry is a lone blank: trimmed to an empty string, it is filtered out, which
    // leaves two of three.
    expect(honourImages(value)).toEqual(expected)
  })
})
