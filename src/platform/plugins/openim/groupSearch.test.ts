import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { setLogSink } from '@/platform/log'
import { DEMO_IM, type ImGroup } from './index'
import { issueToken } from './tokens'
import { loggedInStandIns } from './testing'

beforeAll(() => setLogSink(() => {}))
afterAll(() => setLogSink(null))

const { userID: ME, doctorID, friendID, groupID } = DEMO_IM
const call = <T = unknown>(op: string, args?: unknown) => asyncApi<T>(op, uuid(), args)
/**
 * `loggedInStandIns` leaves the demo user logged in, so that session is ended before the next one
 * starts.
 */
const loginAs = async (userID: string) => {
  await call(IMMethods.Logout)
  await call(IMMethods.Login, { userID, token: issueToken(userID) })
}
/**
 * The flags are spread last, so one that a case does not name stays false.
 */
const search = async (keyword: string, flags: { isSearchGroupID?: boolean; isSearchGroupName?: boolean }) =>
  (await call<ImGroup[]>(IMMethods.SearchGroups, { keywordList: [keyword], isSearchGroupID: false, isSearchGroupName: false, ...flags })).map(
    (g) => g.groupName,
  )

describe('SearchGroups', () => {
  it.each([
    ['part of the name', '养生', { isSearchGroupName: true }, ['健康养生交流群']],
    ['the id', groupID, { isSearchGroupID: true }, ['健康养生交流群']],
    ['the name while only ids are searched', '养生', { isSearchGroupID: true }, []],
    ['the id while only names are searched', groupID, { isSearchGroupName: true }, []],
    ['an empty keyword', '', { isSearchGroupID: true, isSearchGroupName: true }, []],
    ['a keyword of no group', '跑步', { isSearchGroupID: true, isSearchGroupName: true }, []],
  ])('finds the joined group by %s as asked', async (_case, keyword, flags, names) => {
    await loggedInStandIns()
    expect(await search(keyword, flags)).toEqual(names)
  })

  it('answers full group records of joined groups only', async () => {
    await loggedInStandIns()
    await loginAs(doctorID)
    // The demo user is left out of this matching group on purpose: the doctor must find both
    // groups, the demo user only the shared one.
    await call(IMMethods.CreateGroup, { groupInfo: { groupName: '养生医师组', groupType: 2 }, memberUserIDs: [friendID], adminUserIDs: [] })
    expect(await search('养生', { isSearchGroupName: true })).toEqual(['健康养生交流群', '养生医师组'])
    await loginAs(ME)
    const found = await call<ImGroup[]>(IMMethods.SearchGroups, { keywordList: ['养生'], isSearchGroupID: true, isSearchGroupName: true })
    expect(found).toEqual([expect.objectContaining({ groupID, groupName: '健康养生交流群', memberCount: 4 })])
  })

  it('fails without a session', async () => {
    await loggedInStandIns()
    await call(IMMethods.Logout)
    await expect(call(IMMethods.SearchGroups, { keywordList: ['养生'], isSearchGroupName: true })).rejects.toMatchObject({ errCode: 10101 })
  })
})
