/*
 * Guards the values the IM constants publish, since pages, stored records and messages depend on
 * them. It compares the index with the enumeration module and with the SDK wrapper, to catch a
 * changed value, a shadowed name or a second copy of a table.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import {
  AddFriendQrCodePrefix,
  AddGroupQrCodePrefix,
  ContactChooseTypes,
  GroupSystemMessageTypes,
  GroupType,
  MessageType,
  noticeMessageTypes,
  PageEvents,
  Platform,
  platformName,
  SessionType,
} from './index'
import { Platform as SdkPlatform } from './imEnum'
import * as imEnum from './imEnum'
import * as sdk from '@/common/imSdk'

describe('IM constants', () => {
  it('build the QR-code prefixes from the configured reverse domain', () => {
    expect(AddFriendQrCodePrefix).toBe(`${config.imQrCodePrefix}/addFriend/`)
    expect(AddGroupQrCodePrefix).toBe(`${config.imQrCodePrefix}/joinGroup/`)
  })

  it('give page modes and page events their own names as values', () => {
    expect(ContactChooseTypes.InviteMeeting).toBe('InviteMeeting')
    expect(PageEvents.MutipleCheckUpdate).toBe('MutipleCheckUpdate')
    // Checks the whole table, so an event whose value differs from its key fails here.
    expect(Object.entries(PageEvents).every(([k, v]) => k === v)).toBe(true)
  })

  it('accept every group under either group name', () => {
    expect(GroupType.Group).toBe(GroupType.WorkingGroup)
    expect(SessionType.Group).toBe(SessionType.WorkingGroup)
  })

  it.each([
    [1, 'iOS'],
    [3, 'PC'],
    [4, 'PC'],
    [5, 'Web'],
    [7, undefined],
    [9, undefined],
  ])('names platform %i as %s', (id, name) => {
    // 3 and 4 share the name PC, while 7 and 9 are SDK platforms without a display name and give
    // undefined.
    expect(platformName(id)).toBe(name)
    expect(Platform[id]).toBe(name)
  })

  // The index has its own `Platform` export, which takes precedence over the one arriving through
  // `export *`; the SDK table must be imported from './imEnum'.
  it('publishes the name table as `Platform`; the SDK enumeration of that name stays in the enumeration module', () => {
    expect(Object.values(Platform)).toEqual(['iOS', 'Android', 'PC', 'PC', 'Web'])
    expect(SdkPlatform).toMatchObject({ iOS: 1, Windows: 3, Linux: 7, iPad: 9 })
  })

  it('leave the announcement update out of both notice lists; group notices are notice lines too', () => {
    // The 13 group notices plus revoke, friend added and burn change make 16.
    expect(noticeMessageTypes).toHaveLength(16)
    expect(GroupSystemMessageTypes).toHaveLength(13)
    expect(noticeMessageTypes).not.toContain(MessageType.GroupAnnouncementUpdated)
    expect(GroupSystemMessageTypes.every((t) => noticeMessageTypes.includes(t))).toBe(true)
  })

  it('publish the SDK wrapper\'s own enumeration objects, so a content type or state has one table', () => {
    const shared = Object.entries(imEnum).filter(([name]) => name in sdk)
    // Without this check, an empty overlap would let the loop below pass without comparing
    // anything.
    expect(shared.map(([name]) => name)).toEqual(expect.arrayContaining(['MessageType', 'SessionType', 'LoginStatus', 'GroupAtType', 'Platform']))
    // `toBe` compares identity, so an equal copy of a table fails too; the name passed to `expect`
    // tells which one.
    for (const [name, table] of shared) expect(table, name).toBe(sdk[name as keyof typeof sdk])
  })
})
