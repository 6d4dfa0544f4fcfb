/*
 * Checks the family array in two parts. The first runs change functions on in-memory members and
 * looks at the text `writeFamily` makes of them. The second sends a change through
 * `writeFamilyChange` against mocked HTTP handlers, where `userAnswer` decides what the fresh read
 * returns and `sent` collects the bodies that reach the save. An empty `sent` is therefore the
 * proof that nothing was written.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { SESSION, WATCH } from '@/common/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import type { WatchFamilyMember } from '@/api/watch/types'
import { addDevice, appendMember, deleteMember, readFamily, removeDevice, renameMember, writeFamily, writeFamilyChange, type FamilyChange } from './family'

/**
 * The three members differ on purpose: one id plus a field the id-list code does not know
 * (`favourite`), three ids so that a middle one exists, and an empty list with no meter field at
 * all. Their lists are already joined text, so an untouched member comes out of `writeFamily`
 * equal to its entry here.
 */
const FAMILY: WatchFamilyMember[] = [
  { name: '父亲', relationship: '父亲', deviceId: '861000000000001', ynbDeviceId: 'AA:01', favourite: true },
  { name: '母亲', relationship: '母亲', deviceId: '861000000000002,861000000000003,861000000000004', newYnbDeviceId: 'C0:01' },
  { name: '小宝', relationship: '儿子', deviceId: '' },
]

/**
 * Passes the result through `writeFamily` and back, so the assertions see what would be sent
 * rather than the in-memory form. The clone keeps a change that mutated its input from altering
 * `FAMILY` for the next case.
 */
const after = (change: FamilyChange, members = FAMILY) => JSON.parse(writeFamily(change(structuredClone(members)))) as WatchFamilyMember[]

describe('the writer rule of the family array', () => {
  // `member` is the one position that may differ. The fourth row gives `removeDevice` no index,
  // yet only member 0 holds 861000000000001, so the other two still have to come back unchanged.
  it.each([
    {
      case: 'adds an id at the end of one list of one member',
      change: addDevice(0, 'deviceId', '861000000000009'),
      member: 0,
      expected: { name: '父亲', relationship: '父亲', deviceId: '861000000000001,861000000000009', ynbDeviceId: 'AA:01', favourite: true },
    },
    { case: 'does not add an id twice', change: addDevice(1, 'deviceId', '861000000000003'), member: 1, expected: FAMILY[1] },
    {
      case: 'removes the middle id, not the first',
      change: removeDevice('deviceId', '861000000000003', 1),
      member: 1,
      expected: { ...FAMILY[1], deviceId: '861000000000002,861000000000004' },
    },
    { case: 'removing the only id leaves empty text', change: removeDevice('deviceId', '861000000000001'), member: 0, expected: { ...FAMILY[0], deviceId: '' } },
    { case: 'renames and keeps the lists', change: renameMember(2, '大宝', '女儿'), member: 2, expected: { name: '大宝', relationship: '女儿', deviceId: '' } },
    { case: 'adds a meter to a member that had none', change: addDevice(2, 'ynbDeviceId', 'AA:09'), member: 2, expected: { ...FAMILY[2], ynbDeviceId: 'AA:09' } },
  ])('$case; every other member stays as it was', ({ change, member, expected }) => {
    const out = after(change)
    expect(out).toHaveLength(3)
    expect(out[member]).toEqual(expected)
    out.forEach((m, at) => {
      if (at !== member) expect(m).toEqual(FAMILY[at])
    })
  })

  it('appends a new member with its name, relationship and an empty watch list only', () => {
    // The new member goes to the end because a member's position is its person number; putting it
    // anywhere else would renumber those behind it.
    const out = after(appendMember('外婆', '其他'))
    expect(out.slice(0, 3)).toEqual(FAMILY)
    expect(out[3]).toEqual({ name: '外婆', relationship: '其他', deviceId: '' })
  })

  it('deletes one member and the one behind moves up', () => {
    expect(after(deleteMember(1)).map((m) => m.name)).toEqual(['父亲', '小宝'])
  })

  it('removes an id from every member whose list holds it when no member is named', () => {
    // Both members hold "2": "1,2" becomes "1" and "2" becomes "". The meter and sport-watch lists
    // must survive, since the removal names `deviceId` alone.
    const shared = [
      { name: 'a', deviceId: '1,2', ynbDeviceId: 'm' },
      { name: 'b', deviceId: '2', newYnbDeviceId: 's' },
    ]
    expect(after(removeDevice('deviceId', '2'), shared)).toEqual([
      { name: 'a', deviceId: '1', ynbDeviceId: 'm' },
      { name: 'b', deviceId: '', newYnbDeviceId: 's' },
    ])
  })

  it('writes lists given as lists as joined text, without empty items', () => {
    // An empty list still counts as a list the member carries, so it is written as "" instead of
    // being dropped; the empty item between "1" and "2" disappears.
    const listed = [{ name: 'a', deviceId: ['1', '', '2'], ynbDeviceId: [] as string[] }]
    expect(JSON.parse(writeFamily(listed))).toEqual([{ name: 'a', deviceId: '1,2', ynbDeviceId: '' }])
    // `addDevice` reads the list form through `readIdList` first, giving 1 and 2, then appends 3
    // and joins.
    expect(after(addDevice(0, 'deviceId', '3'), listed)[0].deviceId).toBe('1,2,3')
  })

  // Empty, missing, broken and non-array input all give no members; in the last row the 3 and the
  // null are filtered out while the record beside them stays.
  it.each([
    ['', []],
    [undefined, []],
    ['not json', []],
    ['{"name":"x"}', []],
    ['[{"name":"x"},3,null]', [{ name: 'x' }]],
  ])('reads the stored array %j as %j', (stored, members) => {
    expect(readFamily(stored)).toEqual(members)
  })
})

describe('writing the family', () => {
  const user = { userId: 10086, deviceId: '', otherDevice: JSON.stringify(FAMILY) }
  let sent: unknown[]
  let userAnswer: () => Response

  beforeEach(() => {
    setStorageSync(SESSION.appToken, 'demo-token')
    sent = []
    userAnswer = () => HttpResponse.json({ code: 200, msg: '', user })
    // The read handler calls `userAnswer` at request time, so a test can replace the answer after
    // this setup has run.
    server.use(
      http.get(`${config.watchBase}/app/watchUser/getUserInfo`, () => userAnswer()),
      http.post(`${config.watchBase}/app/watchUser/editUser`, async ({ request }) => {
        sent.push(await request.json())
        return HttpResponse.json({ code: 200, msg: '操作成功' })
      }),
    )
  })

  it('starts from the family as the backend answers it just before the write, not from the stored copy', async () => {
    // The stored copy holds a different, single-member family, so building the write on it would
    // show in the names below.
    setStorageSync(WATCH.userWatchInfo, JSON.stringify({ otherDevice: JSON.stringify([{ name: '旧的' }]) }))
    const result = await writeFamilyChange(addDevice(2, 'deviceId', '861000000000007'))
    expect(result.read).toBe(true)
    expect(sent).toHaveLength(1)
    const members = JSON.parse((sent[0] as { otherDevice: string }).otherDevice) as WatchFamilyMember[]
    expect(members.map((m) => m.name)).toEqual(['父亲', '母亲', '小宝'])
    expect(members[2].deviceId).toBe('861000000000007')
    // The stored user is the one the fresh read returned, without the id just added:
    // `freshWatchUser` stores it before the change is applied, and the save does not store it
    // again.
    expect(JSON.parse(String(getStorageSync(WATCH.userWatchInfo)))).toEqual(user)
  })

  // Both rows end in `freshWatchUser` returning undefined, the first because the answer is a
  // refusal, the second because a successful answer has no `user` record.
  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '系统繁忙' })],
    ['without a user', () => HttpResponse.json({ code: 200, msg: '' })],
  ])('writes nothing when the fresh read is %s', async (_case, answer) => {
    userAnswer = answer
    expect(await writeFamilyChange(appendMember('外婆', '其他'))).toEqual({ read: false })
    expect(sent).toEqual([])
  })

  it('writes nothing and rejects when the fresh read gets no answer', async () => {
    // A network failure, unlike a refusal, is not turned into `read: false`; the rejection passes
    // through to the caller before the change runs.
    userAnswer = () => HttpResponse.error()
    await expect(writeFamilyChange(appendMember('外婆', '其他'))).rejects.toBeDefined()
    expect(sent).toEqual([])
  })
})
