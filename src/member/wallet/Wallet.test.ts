/*
 * Runs the wallet's four pages in a mounted app against canned replies: the fund overview, the
 * withdrawal form and the two paged lists. A test opens one route, types or taps as a member
 * would, then checks the text, the toasts, the dialogs and the requests sent. The good replies are
 * defaults that a test overrides by request key. The mounted app is shared by the helpers, so they
 * work only after a page has been opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { answeringWith, badReplies, NEVER_SHOWN, type BadName } from '@/orders/badReplies'
import { openApp, rowsHeld, type App, type ReplyTable } from '@/testing'

const BALANCE = 'pages/mall/my/balance/balance'
const FORM = 'pages/mall/my/withdrawal/withdrawal-manage'
const BILLS = 'pages/mall/my/withdrawal/withdrawal'
const RECORDS = 'pages/mall/my/withdrawal/moneyRecord'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const SUMMARY = { balance: '128.50', waitSettlement: '26.50', yetSettlement: '480.00', notWithdrawals: '100.00', yetWithdrawals: '358.00', userRoyalty: '80', delayCollection: '7', withdrawalCharge: '0.6' }
const ACCOUNT = { name: '张小凡', mobile: '13800000001', balance: '100.00' }

let app: App
afterEach(() => app?.wrapper.unmount())

/**
 * The given replies are spread last, so they win over the defaults. The unmount lets one test open
 * a page twice, as the overview and list tests do.
 */
async function open(route: string, replies: ReplyTable = {}) {
  app?.wrapper.unmount()
  app = await openApp([route], {
    getWithdrawalRecords: () => ok(SUMMARY),
    getWithdrawalManage: () => ok(ACCOUNT),
    submitTransfer: () => ok('', '提现申请已提交'),
    ...replies,
  })
  await app.open(`/${route}`)
}

const text = () => app.top().text()
const input = (label: string) => app.top().find(`[aria-label="${label}"]`)
const passwordField = () => app.wrapper.find('[aria-label="支付密码"]')
/**
 * The password field can stay in the document after the layer closes, so its presence alone proves
 * nothing; the popup around it must also not be hidden by its inline style.
 */
const layerOpen = () => passwordField().exists() && (passwordField().element as HTMLElement).closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true
async function typeAmount(value: string) {
  await input('提现金额').setValue(value)
}
/**
 * A null password stops after the first tap, for cases where no layer is expected. An empty string
 * still goes through the layer and confirms with nothing typed.
 */
async function withdraw(password: string | null) {
  await app.tap('提现', '.withdrawal__action')
  if (password === null) return
  await passwordField().setValue(password)
  tapButton('确认密码')
  await app.settle()
}
/**
 * Searches the whole app rather than the top page, and throws on an unknown label so that a
 * renamed button fails here and not in a later expectation.
 */
function tapButton(label: string) {
  const button = app.wrapper.findAll('button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  ;(button.element as HTMLElement).click()
}
const transfers = () => app.sent('platform/audit/submitTransfer').map((r) => ({ method: r.method, ...r.data }))

describe('fund overview', () => {
  it('shows "0" for every figure until the summary comes, then the server\'s texts after "¥"', async () => {
    await open(BALANCE, { getWithdrawalRecords: () => ({ code: 0, msg: '账户不存在' }) })
    // The refused summary leaves the record empty, and a missing figure reads "0".
    expect(app.top().find('.balance__amount').text()).toBe('¥0')
    expect(app.toasts()).toEqual([['账户不存在', 'none']])
    await open(BALANCE)
    // The business id is the stored member's own id, sent here as a number; the transfer request
    // sends the same id as the text "1".
    expect(app.sent('user/withdrawal/getWithdrawalRecords')[0].data).toEqual({ businessId: 1 })
    expect(app.top().find('.balance__amount').text()).toBe('¥128.50')
    expect(text()).toContain('待结算¥26.50')
  })

  it.each([
    ['结算详情', '结算说明', ['结算百分比：80%', '结算周期：7天']],
    ['提现详情', '提现说明', ['提现手续费：0.6%', '到账时间：24小时内', '单日提现额2万元，每笔不能低于1元']],
  ])('"%s" opens the explanation titled "%s"', async (row, title, lines) => {
    await open(BALANCE)
    await app.tap(row)
    const layer = app.wrapper.find('.balance__layer')
    expect(layer.find('.balance__layer-title').text()).toBe(title)
    // The percentages and days come from the summary (80, 7 and 0.6), while the arrival time and
    // the daily limit are fixed texts.
    expect(layer.findAll('.balance__layer-line').map((l) => l.text())).toEqual(lines)
  })

  it.each(Object.keys(badReplies({}, {})) as BadName[])('survives a summary reply with %s', async (name) => {
    // The figures are turned into numbers, so '128.50' becomes 128.5; a page that accepts them
    // shows "¥128.5", and one that drops the reply shows "¥0". The pattern below admits both.
    const bad = badReplies(
      Object.fromEntries(Object.entries(SUMMARY).map(([k, v]) => [k, Number(v)])),
      { balance: '1.00' },
    )[name]
    app?.wrapper.unmount()
    app = await openApp([BALANCE], answeringWith('getWithdrawalRecords', bad, () => ({ errMsg: 'request:fail' })))
    await app.open(`/${BALANCE}`)
    expect(text()).not.toMatch(NEVER_SHOWN)
    expect(app.top().find('.balance__amount').text()).toMatch(/^¥[\d.]+$/)
  })
})

describe('withdrawal form', () => {
  // only an empty amount stays on the phone: the server judges every other, and its message shows
  it.each<[string, string, string | null, Array<[string, string | undefined]>, string[]]>([
    ['an empty amount', '', null, [['请输入金额', 'none']], []],
    ['an empty password', '20', '', [['请输入密码', 'none']], []],
    ['blanks for an amount', '  ', '123456', [['每笔不能低于1元', 'none']], ['  ']],
    ['letters for an amount', 'abc', '123456', [['每笔不能低于1元', 'none']], ['abc']],
    ['an amount of 0', '0', '123456', [['每笔不能低于1元', 'none']], ['0']],
  ])('with %s', async (_case, amount, password, toasts, sent) => {
    // The server refuses whatever reaches it, so its message in the toasts tells the cases that
    // were sent from the two stopped on the phone.
    await open(FORM, { submitTransfer: () => ({ code: 0, msg: '每笔不能低于1元' }) })
    await typeAmount(amount)
    await withdraw(password)
    expect(app.toasts()).toEqual(toasts)
    // The money is compared as typed: two blanks arrive as two blanks, since only the exact empty
    // string is held back.
    expect(app.sent('platform/audit/submitTransfer').map((r) => r.data?.money)).toEqual(sent)
  })

  it('opens the layer only for an amount, closes it before anything is sent, and forgets the password once handed over', async () => {
    await open(FORM)
    await app.tap('提现', '.withdrawal__action')
    expect(layerOpen()).toBe(false)
    await typeAmount('20')
    await app.tap('提现', '.withdrawal__action')
    expect(layerOpen()).toBe(true)
    await passwordField().setValue('123456')
    expect(passwordField().attributes('type')).toBe('password')
    tapButton('确认密码')
    await app.settle()
    expect(layerOpen()).toBe(false)
    // The field is still mounted behind the closed layer, so an uncleared password would be found
    // here.
    expect((passwordField().element as HTMLInputElement).value).toBe('')
    expect(text()).not.toContain('123456')
    // Reads back everything the app stored, because the password may travel in the request only.
    expect(JSON.stringify(app.rec.storageKeys().map((k) => app.rec.host.storage.get(k)))).not.toContain('123456')
  })

  it('sends the request as typed: WeChat by default, Alipay changing only the kind, the mobile as the account both times', async () => {
    await open(FORM)
    await typeAmount('12.5')
    await withdraw('123456')
    await app.top().find('[aria-label="支付宝"]').trigger('click')
    // The second request can go out because the sending flag is released once the first has been
    // answered.
    await withdraw('654321')
    expect(transfers()).toEqual([
      { method: 'POST', userId: '1', money: '12.5', bankType: '1', account: '13800000001', password: '123456' },
      { method: 'POST', userId: '1', money: '12.5', bankType: '2', account: '13800000001', password: '654321' },
    ])
  })

  it('shows an accepted request in a dialog, not a toast, and refreshes what may be withdrawn; the amount stays', async () => {
    let balance = '100.00'
    // The balance is read when the reply is made, so changing the variable after opening makes the
    // reload following the transfer return 87.50.
    await open(FORM, { getWithdrawalManage: () => ok({ ...ACCOUNT, balance }) })
    expect(text()).toContain('可提余额：¥100.00')
    balance = '87.50'
    await typeAmount('12.5')
    await withdraw('123456')
    expect(app.rec.rec.modals).toEqual([{ title: '温馨提示', content: '提现申请已提交', showCancel: false }])
    expect(app.toasts()).toEqual([])
    expect(text()).toContain('可提余额：¥87.50')
    expect((input('提现金额').element as HTMLInputElement).value).toBe('12.5')
  })

  it('shows a refusal as a toast and keeps the form', async () => {
    await open(FORM, { submitTransfer: () => ({ code: 0, msg: '支付密码错误' }) })
    await typeAmount('12.5')
    await withdraw('000000')
    expect(app.toasts()).toEqual([['支付密码错误', 'none']])
    expect(app.rec.rec.modals).toEqual([])
    // The one request is the one made on opening: a refusal returns before the account is asked
    // again.
    expect(app.sent('user/withdrawal/getWithdrawalManage')).toHaveLength(1)
  })

  it('sends once while a request is out: the button turns to loading and a tap on it opens no layer', async () => {
    // The reply is held back by keeping its resolver, which leaves the form in its sending state
    // until the test answers.
    let answer: (v: unknown) => void = () => {}
    await open(FORM, { submitTransfer: () => new Promise((done) => (answer = done)) })
    await typeAmount('12.5')
    await withdraw('123456')
    // The button is found by its place, not its label, as the loading state replaces the text.
    await app.top().find('.withdrawal__action button').trigger('click')
    await app.settle()
    expect(layerOpen()).toBe(false)
    expect(transfers()).toHaveLength(1)
    answer(ok('', '提现申请已提交'))
    await app.settle()
    expect(app.rec.rec.modals).toHaveLength(1)
  })
})

describe('wallet lists', () => {
  // One row carries the fields of both lists, so the same rows serve either page. The second
  // argument shifts the ids: 15 rows from 15 get ids 15 to 29, distinct from those of the first
  // page.
  const full = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, desc: '分销佣金', changeBalance: '+1.00', changeTime: 1766880000, balance: '10.00', money: '5.00', createTime: 1766880000, payTime: 0 }))
  const paged = (rows: unknown[], last: number) => ok({ data: rows, current_page: 1, last_page: last })

  it.each([
    ['bill details', BILLS, 'getTransportAccountRecords', '.bill-row'],
    ['withdrawal records', RECORDS, 'getWithdrawalDetail', '.record-row'],
  ])('%s: only a code-1 page is rows; a refused, unreadable or lost later page ends the list and keeps the rows', async (_name, route, key, row) => {
    // a code other than 0 and 1 carrying a full page is not rows either
    for (const later of [{ code: 0, msg: '' }, { code: 2, msg: '', data: { data: full(15, 15), last_page: 3 } }, { code: 1, msg: '', data: { data: 'x' } }, undefined]) {
      // The first page is full and names 3 as the last, so the list must ask page 2 and gets the
      // bad reply there. Exactly two requests then show that it did not go on to page 3.
      const answers = [paged(full(15), 3), later]
      await open(route, { [key]: () => answers.shift() })
      expect([rowsHeld(app.top()), app.top().find(row).exists()]).toEqual([15, true])
      expect(app.sent(key)).toHaveLength(2)
      expect(app.toasts()).toEqual([])
    }
  })

  it('shows a record paid at 0 as "到账" alone', async () => {
    // A pay time of 0 means no time to print, so nothing may follow the label, not even a date
    // from 1970.
    await open(RECORDS, { getWithdrawalDetail: () => paged(full(1), 1) })
    expect(app.top().find('.record-row__times').text()).toMatch(/提现\s*到账$/)
  })

  it('ends a first page of 15 rows whose last page is 1, and asks once more after a full later page', async () => {
    await open(BILLS, { getTransportAccountRecords: () => paged(full(15), 1) })
    // Fifteen rows fill a page, yet a last page of 1 ends the list without a second request.
    expect(app.sent('getTransportAccountRecords')).toHaveLength(1)
    // Page 2 is full as well as last, so page 3 is still asked; its empty reply ends the list with
    // 15 + 15 = 30 rows.
    const answers = [paged(full(15), 2), paged(full(15, 15), 2), paged([], 2)]
    await open(BILLS, { getTransportAccountRecords: (req: HttpRequest) => (void req, answers.shift()) })
    expect(app.sent('getTransportAccountRecords').map((r) => r.data)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    expect(rowsHeld(app.top())).toBe(30)
  })
})
