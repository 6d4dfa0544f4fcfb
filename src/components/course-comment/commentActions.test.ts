/*
 * Checks the flip of a reply's like state and count, including states that come as text, as null
 * or not at all.
 */
import { describe, expect, it } from 'vitest'
import { flipReplyLike } from './commentActions'

describe('a reply like the server took', () => {
  it.each([
    ['not liked', { liked: 0, likes: 4 }, { liked: 1, likes: 5 }],
    ['not liked, as text', { liked: '0', likes: 4 }, { liked: 1, likes: 5 }],
    ['liked', { liked: 1, likes: 5 }, { liked: 0, likes: 4 }],
    // Any state other than 0 unlikes, one the server left out too.
    ['without a like state', { likes: 2 }, { liked: 0, likes: 1 }],
    ['with a null like state', { liked: null, likes: 2 }, { liked: 0, likes: 1 }],
  ])('%s', (_name, before, after) => {
    // `flipReplyLike` changes the object it is given, so it gets a copy and the table row stays as
    // written.
    const reply: { liked?: unknown; likes?: unknown } = { ...before }
    flipReplyLike(reply)
    expect(reply).toEqual(after)
  })
})
