/*
 * Sends each address through its writer, parseAddress and its reader, so the two sides must agree
 * on names and encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import { applyFormAddress, applyGuideAddress, applyKindOf, applyResultAddress, applyResultOf } from './links'

const queryOf = (address: string) => parseAddress(address).query

describe('what a member screen writes, its screen reads back', () => {
  // Kinds return as text, 3 as "3". The reason contains &, = and #, which would split or cut the
  // query if left unencoded.
  it.each([
    ['the application form', () => applyKindOf(queryOf(applyFormAddress(3))), '3'],
    ['the guide', () => applyKindOf(queryOf(applyGuideAddress('2'))), '2'],
    ['the result', () => applyResultOf(queryOf(applyResultAddress(2, '申请失败', '照片不清&title=审核通过?x=1#a'))), { examine: '2', title: '申请失败', text: '照片不清&title=审核通过?x=1#a' }],
  ])('%s', (_screen, read, expected) => {
    expect(read()).toEqual(expected)
  })

  it('reads a missing value as the empty text, which names no kind and no state', () => {
    expect([applyKindOf({}), applyResultOf({})]).toEqual(['', { examine: '', title: '', text: '' }])
  })
})
