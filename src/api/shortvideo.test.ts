/*
 * Checks how the short-video, talent and points wrappers turn their arguments into the path, data,
 * method and content type handed to `Request.http`. A table drives most cases: each row's call
 * runs against a spied `http`, and the recorded arguments are compared with the row. Two further
 * tests cover what a table row cannot show, a change to the caller's own record and an upload that
 * is handed to another module. Spies are set inside each test and removed after it, so no case
 * sees another's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Request } from '@/common/request'
import * as common from './common'
import * as integral from './integral'
import * as shortvideo from './shortvideo'
import * as talent from './talent'

const JSON_TYPE = 'application/json;charset=UTF-8'

// Without the restore, spying again on `http` would keep the earlier calls, and the count of
// exactly one would fail from the second row on.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Spying on the prototype catches calls from any Request instance, including ones a module created
 * at import. The fixed success envelope stands in for the server's answer.
 */
function spyHttp() {
  return vi.spyOn(Request.prototype, 'http').mockResolvedValue({ code: 200, msg: '', data: null })
}

// [case, call, path, method, content type, data]
const CASES: Array<[string, () => Promise<unknown>, string, string | undefined, string | undefined, unknown]> = [
  ['the feed list adds the paging fields to the query', () => shortvideo.getVideoList({ keyword: '', isRandom: 1 }, 2), '/app/video/getVideoList-new', 'GET', undefined, { keyword: '', isRandom: 1, pageNum: 2, pageSize: 10 }],
  ['a like wraps the bare clip id', () => shortvideo.doLike(3101), '/app/video/doLike', 'POST', JSON_TYPE, { videoId: 3101 }],
  ['a viewing event names the clip and the event', () => shortvideo.liveTrack(3101, 'PLAY_3S'), '/app/video/track', 'POST', JSON_TYPE, { videoId: 3101, event: 'PLAY_3S' }],
  ['the gift list is a GET that names JSON', () => shortvideo.activeList({}), '/app/gift/list', 'GET', JSON_TYPE, {}],
  ['a deleted comment goes to delComment', () => shortvideo.deleteComment({ commentId: 7, videoId: 3101 }), '/app/video/delComment', 'POST', JSON_TYPE, { commentId: 7, videoId: 3101 }],
  ['the tag tree is asked for with no data at all', () => talent.getTag(), '/app/video/getTag', 'GET', undefined, null],
  ['the profile by session leaves the default record', () => talent.getTalentByToken(), '/app/talent/getTalentByToken', 'GET', undefined, {}],
  ['the one path without the "/app" prefix', () => talent.updateVideo({ id: 1 }), '/video/collection/updateVideo', 'POST', JSON_TYPE, { id: 1 }],
  ['a removal sends a bare array', () => talent.removeVideo([]), '/app/video/collection/removeVideos', 'POST', JSON_TYPE, []],
  ['a sort sends a bare array', () => talent.updateSort([{ id: 4, sort: 1 }]), '/app/video/collection/updateSort', 'POST', JSON_TYPE, [{ id: 4, sort: 1 }]],
  ['a collection is deleted by query and body', () => talent.deleteCollection(12), '/app/course/collection/deleteCollection?collectionId=12', 'POST', JSON_TYPE, { collectionId: 12 }],
  ['ids joined into a query are encoded', () => talent.deleteCollection('12&status=0'), '/app/course/collection/deleteCollection?collectionId=12%26status%3D0', 'POST', JSON_TYPE, { collectionId: '12&status=0' }],
  ['ids joined into a path are encoded', () => talent.videoCollectionDel('../talent/1'), '/app/course/collection/..%2Ftalent%2F1', 'POST', JSON_TYPE, {}],
  ['a collection edit is a PUT', () => talent.videoCollectionUpd({ collectionId: 3 }), '/app/course/collection', 'PUT', JSON_TYPE, { collectionId: 3 }],
  ['a watched clip claims with its id', () => integral.addIntegral(2, 'x', 9, 3101), '/app/integral/addIntegral', 'POST', JSON_TYPE, { type: 2, videoId: 3101 }],
  ['a watched clip without an id claims the type alone', () => integral.addIntegral(2), '/app/integral/addIntegral', 'POST', JSON_TYPE, { type: 2 }],
  ['an advertisement claims with its log and user', () => integral.addIntegral(5, 'adlog-1', 10086, 3101), '/app/integral/addIntegral', 'POST', JSON_TYPE, { type: 5, extra: 'adlog-1', userId: 10086 }],
  ['an advertisement leaves out what is empty', () => integral.addIntegral(5, '', 10086), '/app/integral/addIntegral', 'POST', JSON_TYPE, { type: 5, userId: 10086 }],
]

describe('short-video, talent and points calls', () => {
  // Rows hold functions rather than promises, so each wrapper runs only after the spy is in place
  // and not while the table is built.
  it.each(CASES)('%s', async (_case, call, path, method, type, data) => {
    const http = spyHttp()
    await call()
    expect(http).toHaveBeenCalledTimes(1)
    // `http` takes path, data, method, type, whereas a row lists path, method, type, data; the
    // names here bridge the two orders.
    const [p, d, m, t] = http.mock.calls[0]
    expect(p).toBe(path)
    expect(m).toBe(method)
    // An undefined type in a row means that the wrapper names no content type.
    expect(t).toBe(type)
    // `toEqual` ignores properties that are undefined, so { type: 2 } also matches a record with
    // `videoId: undefined`; null and undefined as the whole data still differ.
    expect(d).toEqual(data)
  })

  it('a paged call writes the page into the caller own record', async () => {
    spyHttp()
    // The assertion reads this same object after the call, so it passes only if the wrapper
    // changes the record in place: page 3 and size 10 are added beside the clip id. A caller that
    // reuses its record will find those fields in it.
    const query: shortvideo.CommentQuery = { videoId: 3101 }
    await shortvideo.getComments(query, 3)
    expect(query).toEqual({ videoId: 3101, pageNum: 3, pageSize: 10 })
  })

  it('a creator upload goes through the shell upload to the creators path', async () => {
    // The spy replaces the export on the module namespace, which works only while the talent
    // module reaches `uploadOSS` through its import of that module.
    const upload = vi.spyOn(common, 'uploadOSS').mockResolvedValue({ code: 200, url: 'u' })
    const file = new Blob(['v'])
    await talent.uploadOSSTalent({ file })
    // The caller passes only the file; `target` is added by `uploadOSSTalent`.
    expect(upload).toHaveBeenCalledWith({ file, target: 'talent' })
  })
})
