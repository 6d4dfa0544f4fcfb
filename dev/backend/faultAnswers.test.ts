/*
 * Runs bendAnswer alone, without a server, over the four modes that reshape an envelope; the
 * replacing modes never reach it in these cases. The sample envelopes differ in where they carry
 * their content (a record, a list, a page, a table, a text, call-specific fields), because each
 * mode treats everything outside the envelope's own fields as content.
 */
import { describe, expect, it } from 'vitest'
import { bendAnswer, type FaultMode } from './faultAnswers'

describe('envelopes bent out of shape', () => {
  // The nested `tags` shows how deep emptyList goes: the list inside the record is emptied while
  // `name` stays.
  const RECORD = { code: 200, msg: '操作成功', data: { name: '张晓明', tags: ['a'] } }
  const LIST = { code: 200, msg: '操作成功', data: [{ id: 1 }, { id: 2 }] }
  const PAGED = { code: 200, msg: '操作成功', data: { list: [{ id: 1 }], total: 11, pages: 2, isLastPage: false } }
  const TABLE = { code: 200, msg: '查询成功', rows: [{ id: 1 }], total: 1 }
  // `data` is JSON held in a text, so it counts as one plain value and is wrapped, not parsed.
  // `token` counts as content too, so it is dropped or wrapped along with `data`.
  const TEXT = { code: 200, msg: '操作成功', data: '{"a":1}', token: 't' }
  const FIELDS = { code: 200, msg: '操作成功', follow: { followId: 205 }, doctor: { doctorName: '李明远' } }

  it.each<[FaultMode, unknown, unknown]>([
    ['dataMissing', RECORD, { code: 200, msg: '操作成功' }],
    ['dataMissing', TABLE, { code: 200, msg: '查询成功' }],
    ['dataMissing', TEXT, { code: 200, msg: '操作成功' }],
    ['dataNull', LIST, { code: 200, msg: '操作成功', data: null }],
    ['dataNull', TABLE, { code: 200, msg: '查询成功', rows: null, total: null }],
    ['dataNull', { code: 200, msg: '操作成功' }, { code: 200, msg: '操作成功', data: null }],
    // A list where a record was, and back; a text or a number turns into a list holding it.
    ['dataWrongType', RECORD, { code: 200, msg: '操作成功', data: ['张晓明', ['a']] }],
    ['dataWrongType', LIST, { code: 200, msg: '操作成功', data: { 0: { id: 1 }, 1: { id: 2 } } }],
    ['dataWrongType', TABLE, { code: 200, msg: '查询成功', rows: { 0: { id: 1 } }, total: [1] }],
    ['dataWrongType', TEXT, { code: 200, msg: '操作成功', data: ['{"a":1}'], token: ['t'] }],
    ['dataWrongType', { code: 200, msg: '操作成功' }, { code: 200, msg: '操作成功', data: [] }],
    ['emptyList', LIST, { code: 200, msg: '操作成功', data: [] }],
    ['emptyList', PAGED, { code: 200, msg: '操作成功', data: { list: [], total: 0, pages: 0, isLastPage: true } }],
    ['emptyList', TABLE, { code: 200, msg: '查询成功', rows: [], total: 0 }],
    ['emptyList', RECORD, { code: 200, msg: '操作成功', data: { name: '张晓明', tags: [] } }],
    // Call-specific fields are what the call answers, like `data`.
    ['dataMissing', FIELDS, { code: 200, msg: '操作成功' }],
    ['dataWrongType', FIELDS, { code: 200, msg: '操作成功', follow: [205], doctor: ['李明远'] }],
    // The IM servers' envelope keeps its own fields.
    ['dataNull', { errCode: 0, errMsg: '', errDlt: '', data: { users: [] } }, { errCode: 0, errMsg: '', errDlt: '', data: null }],
  ])('%s turns %j into %j', (mode, answer, bent) => {
    // toEqual treats a key holding undefined as absent, so the dataMissing rows would also accept
    // `data: undefined`.
    expect(bendAnswer(mode, answer)).toEqual(bent)
  })

  it('leaves what is not an envelope record alone', () => {
    for (const answer of ['text', null, undefined, 7]) expect(bendAnswer('dataNull', answer)).toBe(answer)
  })
})
