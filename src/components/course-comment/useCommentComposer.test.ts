// The composer alone, over calls the test answers by hand: what its hosts' tests on the demo
// backend cannot arrange (an answer held back while the user moves on, a post that gets no answer).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import type { ApiResult } from '@/common/request'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { useCommentComposer, type CommentComposerOptions, type ComposedComment } from './useCommentComposer'

type Composer = ReturnType<typeof useCommentComposer<ComposedComment>>

let wrapper: VueWrapper | undefined
const OK: ApiResult = { code: 200, msg: '', data: null }

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

beforeEach(() => {
  setStorageSync(SESSION.appToken, 'demo-session')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
})

/** A host that, like the real pop-up, draws its reply input only once the pop-up is open. */
function mountComposer(opts: Partial<CommentComposerOptions<ComposedComment>>): { c: Composer; reload: ReturnType<typeof vi.fn> } {
  const reload = vi.fn()
  let c!: Composer
  const Host = defineComponent({
    setup() {
      c = useCommentComposer<ComposedComment>({
        addComment: () => Promise.resolve(OK),
        deleteComment: () => Promise.resolve(OK),
        later: (fn) => fn(),
        reload,
        ...opts,
      })
      return () => h('div', c.replyOpen ? [h('textarea', { ref: 'replyInput', 'data-test': 'reply-input' })] : [])
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { c, reload }
}

const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
const flush = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
}

describe('useCommentComposer', () => {
  it('the reply input takes the focus on the first opening, once the pop-up has drawn it', async () => {
    const { c } = mountComposer({})
    await c.openReply({ commentId: 7, nickName: '王医生' })
    expect(document.activeElement?.getAttribute('data-test')).toBe('reply-input')
    expect(c.replyPlaceholder).toBe('回复王医生')
  })

  it('a reply answered after the user turned to the comment bar still says "添加回复成功"', async () => {
    let answer!: (res: ApiResult) => void
    const addComment = vi.fn(() => new Promise<ApiResult>((resolve) => (answer = resolve)))
    const { c } = mountComposer({ addComment })
    await c.openReply({ commentId: 7 })
    c.replyText = '谢谢'
    c.sendReply()
    // Sending from the bar with an empty text clears the reply target and sends nothing.
    c.sendComment()
    answer(OK)
    await flush()
    expect(addComment).toHaveBeenCalledTimes(1)
    expect(addComment).toHaveBeenCalledWith('谢谢', 7)
    expect(toasts()).toEqual(['评论内容不能为空', '添加回复成功'])
  })

  it.each([
    [true, 1, ['请求失败']],
    [false, 0, []],
  ])('a post with no answer keeps its text; reloadUnanswered %s reloads %i times', async (reloadUnanswered, reloads, said) => {
    const { c, reload } = mountComposer({ addComment: () => Promise.reject(new Error('offline')), reloadUnanswered })
    c.content = '好课'
    c.sendComment()
    await flush()
    expect(c.content).toBe('好课')
    expect(reload).toHaveBeenCalledTimes(reloads)
    expect(toasts()).toEqual(said)
  })
})
