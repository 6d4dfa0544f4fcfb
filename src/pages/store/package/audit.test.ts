/*
 * Feeds audit records and orders through the functions that decide the audit header, the timeline,
 * the countdown boxes and the order buttons. The doctor's and the pharmacist's status drive the
 * audit results: in these tables 0 waits, 1 has passed and 2 is rejected, with the pharmacist
 * coming after the doctor. The button cases add the order's own status and its audit mark, which
 * decides whether the audit matters for paying.
 */
import { describe, expect, it } from 'vitest'
import type { PackageAuditRecord } from '@/api/packageOrder'
import { auditFinal, auditHeader, auditTimeline, countdownBoxes } from './audit'
import { orderButtons, payable } from './orderRules'

/**
 * The two fixtures carry no status, so each row sets its own. A remark written after the spread
 * replaces the fixture's, as the rejection rows rely on.
 */
const DOCTOR = { doctorAuditTime: '2025-01-05 10:20:11', doctorAuditName: '张医生', doctorAuditRemark: '同意开具' }
const PHARMACIST = { pharmacistAuditTime: '2025-01-05 11:02:40', pharmacistAuditName: '刘药师', pharmacistAuditRemark: '审核通过' }

describe('the audit header, tested in its fixed order', () => {
  // The first row has a passed doctor status beside a rejecting pharmacist, so a rejection by
  // either must be tested before the waiting states. An empty record reads as waiting for the
  // doctor. In each row `final` is the opposite of `waiting`.
  it.each([
    ['rejected by the pharmacist after the doctor passed', { doctorAuditStatus: 1, pharmacistAuditStatus: 2 }, '审核被驳回', false, true],
    ['rejected by the doctor', { doctorAuditStatus: 2, pharmacistAuditStatus: 0 }, '审核被驳回', false, true],
    ['approved by both', { doctorAuditStatus: 1, pharmacistAuditStatus: 1 }, '审核成功', false, true],
    ['doctor passed, pharmacist waiting', { doctorAuditStatus: 1, pharmacistAuditStatus: 0 }, '处方已移交药师，', true, false],
    ['waiting for the doctor', { doctorAuditStatus: 0, pharmacistAuditStatus: 0 }, '处方已移交医生，', true, false],
    ['before the first reply', {}, '处方已移交医生，', true, false],
  ])('%s', (_name, record: PackageAuditRecord, title, waiting, final) => {
    expect(auditHeader(record)).toEqual({ title, waiting })
    expect(auditFinal(record)).toBe(final)
  })
})

describe('the audit timeline, top first', () => {
  // Leaves out `time`, which has its own test below, and turns each entry into a short array that
  // the table can spell out.
  const rows = (r: PackageAuditRecord) => auditTimeline(r).map((e) => [e.title, e.status, e.current, e.operator, e.remark])

  // The top entry is the current state and names no operator; completed reviews follow, latest
  // first. A review still waiting adds no row of its own, so a rejection by the doctor shows no
  // pharmacist row. The failure entry repeats the rejecting reviewer's remark, or "审核未通过" when
  // there is none, while the reviewer's own row keeps the empty remark.
  it.each([
    ['waiting for the doctor', { doctorAuditStatus: 0, pharmacistAuditStatus: 0 }, [['待医生审核中', 0, true, '', '']]],
    [
      'doctor passed, pharmacist waiting',
      { doctorAuditStatus: 1, pharmacistAuditStatus: 0, ...DOCTOR },
      [['待药师审核中', 0, true, '', ''], ['医生审核', 1, false, '张医生', '同意开具']],
    ],
    [
      'approved by both',
      { doctorAuditStatus: 1, pharmacistAuditStatus: 1, ...DOCTOR, ...PHARMACIST },
      [['审核成功', 1, true, '', '审核成功，可以支付'], ['药师审核', 1, false, '刘药师', '审核通过'], ['医生审核', 1, false, '张医生', '同意开具']],
    ],
    [
      'rejected by the doctor with an opinion',
      { doctorAuditStatus: 2, pharmacistAuditStatus: 0, ...DOCTOR, doctorAuditRemark: '不宜服用' },
      [['审核失败', 2, true, '', '不宜服用'], ['医生审核', 2, false, '张医生', '不宜服用']],
    ],
    [
      'rejected by the doctor without one',
      { doctorAuditStatus: 2, pharmacistAuditStatus: 0, doctorAuditTime: 't', doctorAuditName: '张医生' },
      [['审核失败', 2, true, '', '审核未通过'], ['医生审核', 2, false, '张医生', '']],
    ],
    [
      'rejected by the pharmacist',
      { doctorAuditStatus: 1, pharmacistAuditStatus: 2, ...DOCTOR, ...PHARMACIST, pharmacistAuditRemark: '剂量过大' },
      [['审核失败', 2, true, '', '剂量过大'], ['药师审核', 2, false, '刘药师', '剂量过大'], ['医生审核', 1, false, '张医生', '同意开具']],
    ],
  ])('%s', (_name, record: PackageAuditRecord, expected) => {
    expect(rows(record)).toEqual(expected)
  })

  it('the failure takes the pharmacist\'s time, else the doctor\'s', () => {
    // Entry 0 is the failure. With no pharmacist time it takes "d"; where both times exist, "p"
    // wins.
    expect(auditTimeline({ doctorAuditStatus: 2, doctorAuditTime: 'd' })[0].time).toBe('d')
    expect(auditTimeline({ doctorAuditStatus: 1, pharmacistAuditStatus: 2, doctorAuditTime: 'd', pharmacistAuditTime: 'p' })[0].time).toBe('p')
  })

  // 3725 seconds split into 1 hour (3600), 2 minutes (120) and 5 seconds. Each box is padded to
  // two digits, and zero still fills all three.
  it.each([
    [30, ['00', '00', '30']],
    [0, ['00', '00', '00']],
    [3725, ['01', '02', '05']],
  ])('%s seconds show as %j', (s, boxes) => {
    expect(countdownBoxes(s)).toEqual(boxes)
  })
})

describe('the buttons of an order', () => {
  const SPLIT = 'PACKAGE_ORDER_SPLIT'
  // An unpaid order can be cancelled in each case; the second button depends on the audit, which
  // counts only under the split mark. A rejected order that is closed (-1) still shows "rejected",
  // but the same rejection on a refunded one (-2) shows nothing, so the order status is weighed
  // along with the audit.
  it.each([
    ['unpaid without audit', { status: 1 }, ['cancel', 'pay']],
    ['unpaid with another audit mark is payable', { status: 1, isAuditSplit: 'OTHER', doctorAuditStatus: 0 }, ['cancel', 'pay']],
    ['unpaid, audit passed by both', { status: 1, isAuditSplit: SPLIT, doctorAuditStatus: 1, pharmacistAuditStatus: 1 }, ['cancel', 'pay']],
    ['unpaid, rejected', { status: 1, isAuditSplit: SPLIT, doctorAuditStatus: 1, pharmacistAuditStatus: 2 }, ['cancel', 'rejected']],
    ['unpaid, under audit', { status: 1, isAuditSplit: SPLIT, doctorAuditStatus: 1, pharmacistAuditStatus: 0 }, ['cancel', 'auditing']],
    ['closed after a rejection', { status: -1, isAuditSplit: SPLIT, doctorAuditStatus: 2 }, ['rejected']],
    ['closed otherwise', { status: -1 }, []],
    ['in service', { status: 2 }, []],
    ['refunded', { status: -2, isAuditSplit: SPLIT, doctorAuditStatus: 2 }, []],
  ])('%s', (_name, order, expected) => {
    // `orderId` is added here so that the rows list just the fields that decide the buttons.
    expect(orderButtons({ orderId: 1, ...order })).toEqual(expected)
  })

  it('only the split mark holds an order back', () => {
    // The doctor's rejection is set on purpose: without the mark it must not block payment.
    expect(payable({ orderId: 1, isAuditSplit: null, doctorAuditStatus: 2 })).toBe(true)
  })
})
