import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { buildQuery, type HttpResult } from '@/platform'
import { createRecordingHost, reply, type RecordingHost } from '@/platform/recording'
import type { ScreenSet } from '@/core/screenSet'
import SafeHtml from '@/widgets/SafeHtml.vue'
import { createTestHost, mountScreens, screenSet } from '@/testing'
import { isEndpointAddress } from './address'

const HOME = 'pages/tabBar/home/home'
const RICH = 'pages/other/richText/richText'

let rec: RecordingHost
let set: ScreenSet
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function start() {
  rec = createTestHost({ screens: [RICH] })
  set = screenSet(rec)
  wrapper = mountScreens(rec, { set })
  await rec.stack.reLaunch(`/${HOME}`)
}

async function open(query: Record<string, string>) {
  await rec.stack.navigateTo(`/${RICH}?${buildQuery(query)}`)
  await flushPromises()
}

const page = () => wrapper!.find(`[data-route="${RICH}"]`)
const body = () => wrapper!.findComponent(SafeHtml)

describe('the address rule', () => {
  const endpoints = screenSet(createRecordingHost()).$interface

  it.each([
    ['member_agreement', endpoints.member_agreement, true],
    ['member_privacy_agreement', endpoints.member_privacy_agreement, true],
    ['another operation of the table', endpoints.business_agreement, true],
    ['an outside address', 'https://evil.example/agreement', false],
    ['a table address with a query added', `${endpoints.member_agreement}?x=1`, false],
    ['a path alone', 'home.index/member_agreement', false],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['the empty text', '', false],
  ])('%s: %s', (_name, url, allowed) => {
    expect(isEndpointAddress(endpoints, url)).toBe(allowed)
  })
})

describe('rich-text page', () => {
  it('shows the title at once, fetches the endpoint with GET and no fields, then shows its HTML', async () => {
    await start()
    let answer: (r: HttpResult) => void = () => {}
    rec.answers.respond = () => new Promise((done) => (answer = done))
    await open({ title: 'Qelvar用户协议', url: set.$interface.member_agreement })
    expect(page().find('.qx-nav-bar__title').text()).toBe('Qelvar用户协议')
    expect(rec.rec.requests).toEqual([expect.objectContaining({ method: 'GET', url: set.$interface.member_agreement, data: {} })])
    expect(body().props('html')).toBe('')

    answer(reply({ code: 1, data: '<p>协议正文</p>' }))
    await flushPromises()
    expect(body().props('html')).toBe('<p>协议正文</p>')
  })

  it('sends nothing for an address outside the endpoint table, and keeps the body empty', async () => {
    await start()
    rec.answers.respond = () => reply({ code: 1, data: '<p>不该出现</p>' })
    await open({ title: '协议', url: 'https://evil.example/agreement' })
    await open({ title: '协议' })
    expect(rec.rec.requests).toEqual([])
    expect(body().props('html')).toBe('')
    expect(page().find('.qx-nav-bar__title').text()).toBe('协议')
  })

  it.each<[string, HttpResult]>([
    ['a refusal', reply({ code: 0, msg: '协议不存在' })],
    ['a reply without text', reply({ code: 1, data: { html: '<p>x</p>' } })],
    ['no reply', { errMsg: 'request:fail timeout' }],
  ])('leaves the body empty and shows nothing after %s', async (_name, answer) => {
    await start()
    rec.answers.respond = () => answer
    await open({ title: '隐私政策', url: set.$interface.member_privacy_agreement })
    expect(body().props('html')).toBe('')
    expect(rec.rec.toasts).toEqual([])
  })

  it('fetches again at every opening', async () => {
    await start()
    rec.answers.respond = () => reply({ code: 1, data: '<p>正文</p>' })
    await open({ title: 'A', url: set.$interface.member_agreement })
    await page().find('.qx-nav-bar__back').trigger('click')
    await rec.stack.settled()
    await open({ title: 'A', url: set.$interface.member_agreement })
    expect(rec.rec.requests).toHaveLength(2)
  })
})
