/*
 * Calls the shared configuration and picker endpoints through the app's own API functions and
 * checks the shape of the answers rather than their demo texts. The shapes matter because pages
 * parse them: one answer is JSON inside a string, another sits beside `data` instead of in it.
 */
import { describe, expect, it } from 'vitest'
import { getAppPageConfig, getDepartmentList, getHospitalList, getInquiryConfig } from '@/api/common'
import { parseRecord } from '@/lib/coerce'

describe('the configuration and pickers of the common services', () => {
  it('gives the consultation channels as JSON text, as the channel page parses it', async () => {
    const res = await getInquiryConfig()
    expect(typeof res.data).toBe('string')
    const channels = parseRecord<{ inquirySubType: unknown[] }>(res.data)?.inquirySubType
    expect(channels?.length).toBeGreaterThan(0)
    // `toEqual` also refuses extra keys, so a channel must carry exactly these three, with `lable`
    // spelled as here.
    for (const c of channels ?? []) expect(c).toEqual({ value: expect.any(Number), lable: expect.any(String), isCanBuy: expect.any(Number) })
  })

  it('gives the page configuration at the top level, its switches as the text "0" or "1"', async () => {
    const res = (await getAppPageConfig()) as { code: number; appPageConfig?: { subPage?: { featured?: Record<string, string> } } }
    const featured = res.appPageConfig?.subPage?.featured ?? {}
    // A missing switch reads as undefined and fails here too.
    for (const k of ['shortDrama', 'live', 'game', 'taskSquare']) expect(['0', '1']).toContain(featured[k])
  })

  it.each([
    ['departments', () => getDepartmentList(), 'deptId', 'deptName'],
    ['hospitals', () => getHospitalList(), 'hospitalId', 'hospitalName'],
  ])('lists the %s of the pickers, each id and name once', async (_what, load, id, name) => {
    const rows = ((await load()) as { data?: Array<Record<string, unknown>> }).data ?? []
    expect(rows.length).toBeGreaterThan(0)
    // A set drops repeats, so equal sizes mean no id occurs twice.
    expect(new Set(rows.map((r) => r[id])).size).toBe(rows.length)
    expect(new Set(rows.map((r) => r[name])).size).toBe(rows.length)
  })
})
