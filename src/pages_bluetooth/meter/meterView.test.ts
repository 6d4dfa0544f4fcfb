/*
 * Checks the page's view functions by handing each a link state and comparing the text, figure or
 * screen state it returns; nothing is rendered and no notification is decoded. Each case starts
 * from a fresh connected state and overrides only the fields it is about, so the cases share
 * nothing and can run in any order. Where a function needs the screen state, it is first derived
 * from the same link state, as ringPercent shows.
 */
import { describe, expect, it } from 'vitest'
import { initialLinkState, type LinkState } from './linkState'
import { historyCards, lastSyncLine, liveFigures, ringPercent, tipText, uiStateOf } from './meterView'

/**
 * The change is spread last, so a case can even undo the connection. It replaces whole fields: a
 * new lastGlucose is not merged with the initial one.
 */
const state = (change: Partial<LinkState> = {}): LinkState => ({ ...initialLinkState(), connected: true, ...change })

describe('the ring and the live figures', () => {
  // The ring shows the pressure less 50, held within 0 to 100: 100 mmHg gives 50, and 180 gives
  // 130, cut to 100. The second live figure is 0.64 of the pressure, so 180 gives 115.2, shown as
  // 115.
  it.each([
    ['no cuff pressure yet', { bpProcessStatus: 'measuring', bpCurrentPressure: null }, 0, ['--', '--']],
    ['50 mmHg is the start', { bpProcessStatus: 'measuring', bpCurrentPressure: 50 }, 0, ['50', '32']],
    ['halfway', { bpProcessStatus: 'measuring', bpCurrentPressure: 100 }, 50, ['100', '64']],
    ['150 mmHg and more is full', { bpProcessStatus: 'measuring', bpCurrentPressure: 180 }, 100, ['180', '115']],
    ['a result', { bpProcessStatus: 'result', bpResultSeen: true, lastBloodPressure: { systolic: 118, diastolic: 76, pulse: 70 } }, 100, ['118', '76']],
  ] as const)('%s', (_name, change, percent, figures) => {
    const s = state(change as Partial<LinkState>)
    expect(ringPercent(s, 'bp', uiStateOf(s, 'bp'))).toBe(percent)
    expect(liveFigures(s)).toEqual(figures)
  })
})

describe('the screen state of a tab', () => {
  it('the uric-acid tab shows "result" only for a reading of this connection, not for the history card', () => {
    // The stored value alone must not count, because the history card reads the same lastUricAcid
    // field; uricFromLink tells the two apart.
    const history = state({ lastUricAcid: { value: 420, unit: 'μmol/L', time: '2026-12-28 08:00:00' } })
    expect(uiStateOf(history, 'uric')).toBe('ready')
    expect(uiStateOf({ ...history, uricFromLink: true }, 'uric')).toBe('result')
  })

  it.each([
    ['not connected', { connected: false }, 'glucose', 'disconnected'],
    ['an error text', { glucoseErrorMsg: '血糖测量错误: 试纸已使用过' }, 'glucose', 'error'],
    ['a reading', { lastGlucose: { value: '5.6', unit: 'mmol/L' } }, 'glucose', 'result'],
    ['waiting', {}, 'glucose', 'ready'],
    ['a blood-pressure process before measuring', { bpProcessStatus: 'handshake' }, 'bp', 'ready'],
  ] as const)('%s', (_name, change, tab, expected) => {
    expect(uiStateOf(state(change as Partial<LinkState>), tab)).toBe(expected)
  })

  it('the tip shows the error behind a warning sign, else the status, else the request for a sample', () => {
    expect(tipText(state({ glucoseErrorMsg: '测量错误: 错误码 1A' }), 'glucose')).toBe('\u26a0\ufe0f 测量错误: 错误码 1A')
    expect(tipText(state({ uricAcidStatus: '测量完成' }), 'uric')).toBe('测量完成')
    expect(tipText(state(), 'uric')).toBe('请滴入样本...')
  })
})

describe('the last-sync line', () => {
  // Times are compared as dates and shown without seconds. If none can be parsed, the first one
  // present is shown as it stands.
  it.each([
    ['no card has a time', {}, '最后同步时间:--'],
    ['only glucose has one', { cardGlucose: { value: '5.6', unit: 'mmol/L', time: '2025-03-07 09:05:33' } }, '最后同步时间:2025-03-07 09:05'],
    [
      'the newest of all cards',
      {
        cardBloodPressure: { systolic: 120, diastolic: 80, time: '2025-03-01 07:00:00' },
        cardGlucose: { value: '5.6', unit: 'mmol/L', time: '2025-03-07 09:05:00' },
        lastUricAcid: { value: 420, unit: 'μmol/L', time: '2025-03-05 10:00:00' },
      },
      '最后同步时间:2025-03-07 09:05',
    ],
    ['a time that reads as no date', { cardBloodPressure: { time: '昨天' } }, '最后同步时间:昨天'],
  ] as const)('%s', (_name, change, expected) => {
    expect(lastSyncLine(state(change as Partial<LinkState>))).toBe(expected)
  })
})

describe('the history cards', () => {
  it('show dashes for missing values and the class of each reading', () => {
    const cards = historyCards(
      state({ cardBloodPressure: { systolic: '', diastolic: '', pulse: 70 }, cardGlucose: { value: 'HIGH', unit: 'mmol/L' }, lastUricAcid: { value: 450, unit: 'μmol/L' } }),
    )
    // An empty systolic or diastolic becomes a dash on its own side of the slash. A word such as
    // HIGH is shown unchanged but gets no class.
    expect(cards.map((c) => [c.title, c.value, c.level])).toEqual([
      ['血压', '-/-', '--'],
      ['心率', '70', '正常'],
      ['血糖', 'HIGH', '--'],
      ['尿酸', '450', '偏高'],
    ])
  })
})
