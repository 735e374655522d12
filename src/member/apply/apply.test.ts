/*
 * Checks the pure rules behind applying: which address a stored application leads to, which
 * document slots a kind has, and which package is shown and sent. Addresses are parsed back into
 * route and query before comparison, so the cases pin decoded values and not the spelling of the
 * encoding. The package cases run small state-changing steps in different orders and compare only
 * the outcome, which pins that arrival order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import { listRoute, resultAddress, sendsDocuments, slotsOf, LIST_TITLES } from './kinds'
import { emptyPackages, packageOf, type PackageState } from './packages'

const guide = (kind: number) => ({ route: 'pages/apply/building_mall/building_mall', query: { types: String(kind) } })
const result = (examine: string, title: string, text = '') => ({ route: 'pages/apply/apply-result', query: { examine, title, text } })
/**
 * Both states are unknown so that a case may pass numbers or strings: the rejected case gives '1'
 * and '2' and must route as 1 and 2 would.
 */
const state = (pay_status: unknown, examine: unknown, reason = '') => ({ is_existence: 1, data: { pay_status, examine, reason } })

describe('application list routing', () => {
  it.each([
    ['no application', { is_existence: 0, data: '' }, guide(2)],
    ['a refusal or unreadable reply', null, guide(2)],
    ['an unpaid application under review', state(0, 1), guide(2)],
    ['a paid one not yet reviewed', state(1, 0), guide(2)],
    ['a paid one under review', state(1, 1), result('1', '审核中')],
    ['a paid one rejected', state('1', '2', '证件不清晰'), result('2', '申请失败', '证件不清晰')],
    ['a paid one approved', state(1, 3), result('3', '申请成功')],
  ])('%s', (_case, reply, expected) => {
    expect(parseAddress(listRoute(2, reply))).toEqual(expected)
  })

  it('encodes a rejection reason that carries address characters', () => {
    // Left raw, the & and # in the reason would split the query or cut it short; the text must
    // come back whole and the title stay the one for state 2.
    const address = resultAddress(2, '照片不清&title=审核通过?x=1#a', LIST_TITLES)!
    expect(parseAddress(address).query).toEqual({ examine: '2', title: '申请失败', text: '照片不清&title=审核通过?x=1#a' })
  })
})

describe('document slots', () => {
  it.each([
    [1, [], false],
    [2, ['产品授权', '其它'], true],
    [3, ['营业执照', '门头照', '产品授权', '其它'], true],
    [4, ['营业执照', '其它'], true],
    [5, ['营业执照', '门头照', '生产许可', '其它'], true],
  ])('kind %i shows %j and sends documents: %s', (kind, labels, sends) => {
    expect(slotsOf(kind).map((s) => s.label)).toEqual(labels)
    expect(sendsDocuments(kind)).toBe(sends)
  })
})

describe('package shown is the package sent', () => {
  // The ids are numbers while a stored id is a string, so '22' has to match 22 to give index 1.
  const LIST = [{ id: 21, money: '198.00', day: '1年' }, { id: 22, money: '356.40', day: '2年' }]
  // Each case gets a fresh state, since the steps mutate it. Index -1 has no row, which shows here
  // as a null day.
  const apply = (steps: Array<(s: PackageState) => void>) => {
    const s = emptyPackages()
    for (const step of steps) step(s)
    const { index, row, id } = packageOf(s)
    return { index, day: row?.day ?? null, id }
  }
  const list = (s: PackageState) => void (s.list = LIST)
  const stored = (id: string) => (s: PackageState) => void (s.stored = id)
  const choose = (i: number) => (s: PackageState) => void (s.chosen = i)

  it.each([
    ['the list, then the stored application', [list, stored('22')], { index: 1, day: '2年', id: '22' }],
    ['the stored application, then the list', [stored('22'), list], { index: 1, day: '2年', id: '22' }],
    ['a new application', [list], { index: 0, day: '1年', id: '21' }],
    ['a stored package the list lacks', [stored('99'), list], { index: 0, day: '1年', id: '21' }],
    ['the stored application without a list', [stored('22')], { index: -1, day: null, id: '22' }],
    ['the member\'s choice after both', [list, stored('22'), choose(0)], { index: 0, day: '1年', id: '21' }],
    ['nothing yet', [], { index: -1, day: null, id: '' }],
  ])('%s', (_case, steps, expected) => {
    expect(apply(steps as Array<(s: PackageState) => void>)).toEqual(expected)
  })
})
