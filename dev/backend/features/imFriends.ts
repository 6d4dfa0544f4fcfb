// Demo backend: the main backend's user lookup of the IM pages ("/app/user/findUser"), by which a
// person is found by their app user id and then added as a friend. Besides the IM service's own app
// users, the main backend knows two more people: 周晓雯, who has used the chat (so she holds an IM
// account), and 赵一鸣, who never opened it (so the IM service does not know him).
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import { imAccountExists, imStandIns, registerImAccounts } from '@/platform/plugins/openim'
import { text } from '@/lib/coerce'

interface AppPerson {
  userId: number
  nickName: string
  avatar: string
  /** Whether the person has signed in to the chat, and so holds an IM account. */
  usesChat: boolean
}

export const DEMO_FOUND_PEOPLE: readonly AppPerson[] = [
  { userId: 10033, nickName: '周晓雯', avatar: '', usesChat: true },
  { userId: 10058, nickName: '赵一鸣', avatar: '', usesChat: false },
]

const imIdOf = (userId: number | string) => `U${userId}`

/** The app user whose id is the keyword, among the extra people and the IM service's app users. */
function findPerson(keyword: string): AppPerson | undefined {
  const wanted = keyword.trim()
  if (!/^\d+$/.test(wanted)) return undefined
  const extra = DEMO_FOUND_PEOPLE.find((p) => String(p.userId) === wanted)
  if (extra) return extra
  const imUser = imStandIns().im.world.user(imIdOf(wanted))
  return imUser ? { userId: Number(wanted), nickName: imUser.nickname, avatar: imUser.faceURL, usesChat: true } : undefined
}

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/user/findUser', (call) => {
      const person = findPerson(text(call.query.keyword))
      if (!person) return fail(500, '用户不存在')
      // The IM service's data is reset with the demo; a person who used the chat has their account
      // again by the time anyone looks them up.
      if (person.usesChat && !imAccountExists(imIdOf(person.userId))) {
        registerImAccounts([{ userID: imIdOf(person.userId), nickname: person.nickName, faceURL: person.avatar }])
      }
      return ok({ userId: person.userId, nickName: person.nickName, avatar: person.avatar })
    }),
  ],
}
