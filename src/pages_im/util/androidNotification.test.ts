/*
 * Creates AndroidNotification under a forced platform and reads back what it handed to the push
 * module, covering default texts, ids, the channel and the silence off Android. compareVersions is
 * checked on its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPlatformForTesting } from '@/platform/device'
import { localNotifications, resetPushForTesting } from '@/platform/push'
import { AndroidNotification, compareVersions } from './androidNotification'

afterEach(() => {
  // The forced platform and the recorded notifications outlive a single instance, so both are
  // reset for the next test.
  setPlatformForTesting(undefined)
  resetPushForTesting()
})

describe('AndroidNotification', () => {
  it('posts progress with its default texts, and a non-numeric id counts as the default id', () => {
    setPlatformForTesting('android')
    const n = new AndroidNotification()
    // The string 'x' falls back to id 1000, and the finished notice below names no id and gets
    // 1000 too. Three posts therefore share two ids, and clearing 7 leaves just 1000.
    n.createProgress({ progress: 40, notifyId: 'x' })
    n.compProgressNotification({ intentList: [['page', 'update']] })
    n.createNotification({ title: '', content: '有新消息', notifyId: 7 })
    expect(localNotifications().map((x) => [x.title, x.content, (x.payload as { notifyId: number }).notifyId])).toEqual([
      ['APP更新包', '正在下载...40%', 1000],
      ['APP更新包', '下载完毕!', 1000],
      ['通知栏标题', '有新消息', 7],
    ])
    expect(localNotifications()[1].payload).toMatchObject({ autoCancel: true, intent: { requestCode: 1000, extras: { page: 'update' }, cancelCurrent: true } })
    expect(localNotifications()[0].category).toBe('sticky_channel')
    n.clearNotification(7)
    expect(n.shownIds()).toEqual([1000])
  })

  it('does nothing on another platform', () => {
    setPlatformForTesting('ios')
    const n = new AndroidNotification()
    n.createNotification({ title: 't' })
    n.createProgress({ progress: 10 })
    expect(localNotifications()).toEqual([])
    expect(n.builderKind).toBe('none')
  })

  // Parts compare as numbers, so 10 is above 4, and a missing part counts as 0, which puts 4.1
  // below 4.1.1.
  it.each([
    ['4.1.2', '4.1.1', 1],
    ['4.1.1', '4.1.1', 0],
    ['4.1', '4.1.1', -1],
    ['10', '4.1.1', 1],
  ])('compareVersions(%s, %s) = %s', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order)
  })
})
