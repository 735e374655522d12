/*
 * Mounts the customer-service button by itself on a recording host, taps it and compares the
 * parsed addresses it navigated to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MEMBER, MEMBER_TOKEN, addressOf, createTestHost, mountWidget, unmountAll } from '@/testing'
import QxMsg from './QxMsg.vue'

afterEach(unmountAll)

describe('the customer-service button', () => {
  // The id u1&x=1 holds URL delimiters, so the signed-in row passes only if the address escapes
  // it. The empty roomid must stay in the query.
  it.each([
    ['signed in: the service desk', { token: MEMBER_TOKEN, member: { ...MEMBER, msgId: 'u1&x=1' } }, {
      route: 'pages/mall/message/ZR-chat', query: { initiator: 'u1&x=1', recipient: 'p0', name: 'Qelvar', headpic: '/static/img/logo.png', roomid: '' },
    }],
    ['signed out: the sign-in page first', {}, { route: 'pages/other/login/login', query: {} }],
  ])('%s', async (_case, signIn, expected) => {
    const rec = createTestHost(signIn)
    const w = mountWidget(QxMsg, rec)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(rec.rec.navigations.map((n) => addressOf(n.url))).toEqual([expected])
  })
})
