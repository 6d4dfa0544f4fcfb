/*
 * Drives the save queue with senders the tests control: one whose promises stay open until the
 * test resolves them, so a save can be held in flight, and one that throws for a chosen form.
 */
import { describe, expect, it } from 'vitest'
import { createProfileSaves } from './profileSaves'

function deferredSender() {
  const sent: string[] = []
  const answers: Array<() => void> = []
  const send = (form: string) =>
    new Promise<void>((resolve) => {
      sent.push(form)
      answers.push(resolve)
    })
  return { sent, answers, send }
}

/**
 * Awaiting five resolved promises lets the queue's pending continuations run without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('profile saves', () => {
  it('sends one save at a time and only the newest waiting form after the one in flight', async () => {
    const s = deferredSender()
    const saves = createProfileSaves(s.send)
    void saves.save('a')
    void saves.save('b')
    void saves.save('c')
    await flush()
    expect(s.sent).toEqual(['a'])
    s.answers.shift()?.()
    await flush()
    // The form 'b' was replaced by 'c' while 'a' was in flight, so it is never sent.
    expect(s.sent).toEqual(['a', 'c'])
    s.answers.shift()?.()
    await saves.idle()
    expect(s.sent).toEqual(['a', 'c'])
  })

  it('sends two saves for two changes and goes on after a failed one', async () => {
    const sent: string[] = []
    const saves = createProfileSaves(async (form: string) => {
      sent.push(form)
      if (form === 'a') throw new Error('offline')
    })
    void saves.save('a')
    void saves.save('b')
    await saves.idle()
    await flush()
    expect(sent).toEqual(['a', 'b'])
  })
})
