/*
 * Checks the complaint form's pure rules: which reason list a report type loads, and which payload
 * a series of choices gives. The choosers are chained from `NO_CHOICE`, each returning a new
 * choice, so the cases can show how the order of choosing matters.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_CHOICE,
  SERVICE_TYPES,
  chooseListedReason,
  choosePickedReason,
  chooseServiceType,
  complaintPayload,
  reportReasonsType,
} from './complaint'

describe('the report page\'s reason list by what is reported', () => {
  it.each([
    ['1', 2], [' 1 ', 2], ['2', 3], ['3', 3], ['4', 4], ['5', 4], ['', 4], [undefined, 4], ['abc', 4], ['1.0', 2], ['0', 4],
  ])('type %j loads the reasons of type %s', (type, reasonsType) => {
    expect(reportReasonsType(type)).toBe(reasonsType)
  })
})

describe('the payload', () => {
  it('of an untouched form carries only its type', () => {
    expect(complaintPayload(4, NO_CHOICE, '', '')).toEqual({ type: 4, selectType: '', id: '', img: '', images: '', content: '', title: '', reason: '' })
  })

  const picked = { id: 103, content: '发错货/漏发' }

  // The last choice sets `title` and `reason`, while an earlier `id` or `selectType` stays: reason
  // 103 followed by service '1' sends id '103' under the title '退货退款'.
  it.each([
    ['a picked reason, then a service type', () => chooseServiceType(choosePickedReason(NO_CHOICE, picked), SERVICE_TYPES[1]), { selectType: '1', id: '103', title: '退货退款', reason: '退货退款' }],
    ['a service type, then a picked reason', () => choosePickedReason(chooseServiceType(NO_CHOICE, SERVICE_TYPES[1]), picked), { selectType: '1', id: '103', title: '发错货/漏发', reason: '发错货/漏发' }],
    ['a listed reason', () => chooseListedReason(NO_CHOICE, { id: 201, content: '虚假宣传' }), { selectType: '', id: '', title: '虚假宣传', reason: '虚假宣传' }],
  ])('names the last choice: %s', (_case, choose, expected) => {
    expect(complaintPayload(1, choose(), '坏了', '4,9')).toEqual({ type: 1, img: '4,9', images: '4,9', content: '坏了', ...expected })
  })
})
