/*
 * Tests the endpoint-address rule alone, then the rich-text page inside an app whose requests are
 * recorded. `start` must run before anything else in a page test, because it sets the shared `app`
 * that the other helpers read. The helpers look at the top page, so they describe the latest
 * opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildQuery, type HttpResult } from '@/platform'
import { createRecordingHost, reply } from '@/platform/recording'
import SafeHtml from '@/widgets/SafeHtml.vue'
import { holdReplies, openApp, screenSet, tapText, type App } from '@/testing'
import { isEndpointAddress } from './address'

const RICH = 'pages/other/richText/richText'
const ENDPOINTS = screenSet(createRecordingHost()).$interface

let app: App
// The address-rule tests open no app, hence the optional call. Real timers come back here so that
// the fake clock of one test cannot reach the next.
afterEach(() => {
  app?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * An explicit undefined also takes the default reply, so the late-answer test depends on
 * `holdReplies` to keep that reply back.
 */
async function start(respond: (() => HttpResult | Promise<HttpResult>) | undefined = () => reply({ code: 1, data: '<p>协议正文</p>' })) {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  app = await openApp([RICH], respond ?? {}, { signedIn: false })
}

const open = (query: Record<string, string>) => app.open(`/${RICH}?${buildQuery(query)}`)
const AGREEMENT = { title: 'Qelvar用户协议', url: ENDPOINTS.member_agreement }
/**
 * Reads the HTML handed to the widget, not what it renders, so the tests compare the exact text.
 */
const body = () => app.top().findComponent(SafeHtml)
const title = () => app.top().find('.qx-nav-bar__title').text()
const loading = () => app.top().find('.rich-text__loading').exists()

describe('the address rule', () => {
  // The rule compares whole addresses: a table address with '?x=1' added is refused just like an
  // outside one.
  it.each([
    ['member_agreement', ENDPOINTS.member_agreement, true],
    ['member_privacy_agreement', ENDPOINTS.member_privacy_agreement, true],
    ['another operation of the table', ENDPOINTS.business_agreement, true],
    ['an outside address', 'https://evil.example/agreement', false],
    ['a table address with a query added', `${ENDPOINTS.member_agreement}?x=1`, false],
    ['a path alone', 'home.index/member_agreement', false],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['the empty text', '', false],
  ])('%s: %s', (_name, url, allowed) => {
    expect(isEndpointAddress(ENDPOINTS, url)).toBe(allowed)
  })
})

describe('rich-text page', () => {
  it('shows the title at once and a loading state while the text comes, however late, then its HTML', async () => {
    vi.useFakeTimers()
    await start(undefined)
    const held = holdReplies(app.rec, app.settle)
    await open(AGREEMENT)
    expect(title()).toBe('Qelvar用户协议')
    expect(app.rec.rec.requests).toEqual([expect.objectContaining({ method: 'GET', url: ENDPOINTS.member_agreement, data: {} })])
    expect(loading()).toBe(true)

    // Fifteen seconds without a reply must not end the loading state; only the answer does.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(loading()).toBe(true)
    await held.answer({ code: 1, data: '<p>协议正文</p>' })
    expect(loading()).toBe(false)
    expect(body().props('html')).toBe('<p>协议正文</p>')
    expect(app.toasts()).toEqual([])
  })

  it('sends nothing for an address outside the endpoint table, and keeps the body empty', async () => {
    await start()
    await open({ title: '协议', url: 'https://evil.example/agreement' })
    // Without a url the page holds the empty text, which the rule also refuses.
    await open({ title: '协议' })
    expect(app.rec.rec.requests).toEqual([])
    expect(body().props('html')).toBe('')
    expect(loading()).toBe(false)
    expect(title()).toBe('协议')
  })

  it('leaves the body empty and says nothing after a refusal', async () => {
    // Code 0 is a refusal, which ends as done and not as failed, so no reload is offered.
    await start(() => reply({ code: 0, msg: '协议不存在' }))
    await open(AGREEMENT)
    expect(body().props('html')).toBe('')
    expect(app.top().text()).not.toContain('重新加载')
    expect(app.toasts()).toEqual([])
  })

  // Eight replies in the wrong form share one message, and the request that got no reply has its
  // own. All of them end in the failed state, the one that offers a reload.
  it.each<[string, HttpResult, string]>([
    ['a null body', reply(null), '数据异常，请稍后再试'],
    ['a body that is not JSON', reply('<html>502 Bad Gateway</html>', 502), '数据异常，请稍后再试'],
    ['an empty body', reply(''), '数据异常，请稍后再试'],
    ['HTTP 500 with an error page', reply('Internal Server Error', 500), '数据异常，请稍后再试'],
    ['a reply without data', reply({ code: 1, msg: '' }), '数据异常，请稍后再试'],
    ['data null', reply({ code: 1, data: null }), '数据异常，请稍后再试'],
    ['a record where the text is expected', reply({ code: 1, data: { html: '<p>x</p>' } }), '数据异常，请稍后再试'],
    ['a list where the text is expected', reply({ code: 1, data: ['<p>x</p>'] }), '数据异常，请稍后再试'],
    ['no reply', { errMsg: 'request:fail timeout' }, '网络异常，请稍后再试'],
  ])('after %s says so and offers "重新加载", which fetches again', async (_name, first, message) => {
    // The responder reads this variable at each request, so assigning it later changes what the
    // reload receives.
    let answer = first
    await start(() => answer)
    await open(AGREEMENT)
    expect(loading()).toBe(false)
    expect(app.top().find('.rich-text__message').text()).toBe(message)
    expect(app.top().text()).not.toMatch(/undefined|NaN/)

    answer = reply({ code: 1, data: '<p>协议正文</p>' })
    tapText(app.top().element, '重新加载')
    await app.settle()
    expect(app.rec.rec.requests).toHaveLength(2)
    expect(body().props('html')).toBe('<p>协议正文</p>')
    expect(app.top().text()).not.toContain('重新加载')
  })

  // Each opening starts with its own state and loads afresh; two requests show that no text is
  // kept between openings.
  it('fetches again at every opening', async () => {
    await start()
    await open(AGREEMENT)
    await app.back()
    await open(AGREEMENT)
    expect(app.rec.rec.requests).toHaveLength(2)
  })
})
