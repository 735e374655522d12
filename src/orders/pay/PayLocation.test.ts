/*
 * Checks when the payment result page loads a stored address into its iframe. Each test calls
 * `open`, which stores a value under `urls`, queues the dialog's answer and launches the page; the
 * test then reads the recorded dialogs and toasts and looks for the iframe. Every test gets a new
 * recording host, so counts start from zero.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordingHost } from '@/platform/recording'
import { createTestHost, mountScreens } from '@/testing'

const PAY_LOCATION = 'pages/mall/my/order/paylocation'

let rec: RecordingHost
let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  rec = createTestHost({ screens: [PAY_LOCATION] })
})

afterEach(() => {
  // The `?.` covers a test that fails before its first mount.
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Storage and the dialog's answer must be in place before `reLaunch`, since the page uses both
 * while opening. Undefined removes the key instead of storing a value.
 */
async function open(urls: unknown, confirm = true) {
  if (urls === undefined) rec.host.storage.remove('urls')
  else rec.host.storage.set('urls', urls)
  rec.answers.modal = [confirm]
  wrapper = mountScreens(rec, { attach: false })
  await rec.host.pages.reLaunch(`/${PAY_LOCATION}`)
  await flushPromises()
}

const view = () => wrapper.find('iframe.pay-location__view')

describe('the payment result page', () => {
  it('shows the stored value as JSON text and, once confirmed, loads a page of the shop server', async () => {
    await open('http://127.0.0.1:8390/shop/public/web/pay_result?order_sn=QV1')
    expect(wrapper.text()).toContain('结果')
    // The quotes are part of the expected text, because a string turned into JSON carries them.
    expect(rec.rec.modals.map((m) => m.content)).toEqual(['"http://127.0.0.1:8390/shop/public/web/pay_result?order_sn=QV1"'])
    expect(view().attributes('src')).toBe('http://127.0.0.1:8390/shop/public/web/pay_result?order_sn=QV1')
  })

  it.each([['javascript:alert(document.cookie)'], ['https://evil.test/pay'], [{ href: 'http://127.0.0.1:8390/' }]])(
    'loads no address outside the app\'s servers: %j',
    async (urls) => {
      await open(urls)
      // The dialog still appears once and is confirmed; only then is the value turned down with a
      // toast. The third value is an object, refused even though its `href` names the local
      // server.
      expect(rec.rec.modals).toHaveLength(1)
      expect(view().exists()).toBe(false)
      expect(rec.rec.toasts.map((t) => t.title)).toEqual(['地址无效，无法打开'])
    },
  )

  it('loads nothing when the dialog is dismissed, or when nothing was stored', async () => {
    await open('http://127.0.0.1:8390/shop/public/', false)
    expect(view().exists()).toBe(false)
    // `afterEach` unmounts just the latest wrapper, so the first goes here. Both openings share
    // one host, hence `at(-1)` for the second dialog.
    wrapper.unmount()
    await open(undefined)
    expect(rec.rec.modals.at(-1)?.content).toBe('""')
    expect(view().exists()).toBe(false)
  })
})
