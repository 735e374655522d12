import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHost } from '@/platform'
import { createRecordingHost, type RecordingHost } from '@/platform/recording'
import PageHostView from '@/platform/pages/PageHostView.vue'
import { PAGES, TAB_BAR } from '@/core/registry'
import { SCREEN_SET, createScreenSet } from '@/core/screenSet'
import { readSettings } from '@/core/settings'
import QxNavBar from '@/core/widgets/QxNavBar.vue'
import PayLocation from './PayLocation.vue'

vi.mock('vant/es/icon/style/index', () => ({}))

let rec: RecordingHost
let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  rec = createRecordingHost({ pages: PAGES, tabBar: TAB_BAR, loadScreen: () => async () => ({ default: PayLocation }) })
  installHost(rec.host)
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open(urls: unknown, confirm = true) {
  if (urls === undefined) rec.host.storage.remove('urls')
  else rec.host.storage.set('urls', urls)
  rec.answers.modal = [confirm]
  wrapper = mount(PageHostView, {
    props: { stack: rec.stack },
    global: { provide: { [SCREEN_SET as symbol]: createScreenSet(rec.host, readSettings({})) }, components: { QxNavBar } },
  })
  await rec.host.pages.reLaunch('/pages/mall/my/order/paylocation')
  await flushPromises()
}

const view = () => wrapper.find('iframe.pay-location__view')

describe('the payment result page', () => {
  it('shows the stored value as JSON text and, once confirmed, loads a page of the shop server', async () => {
    await open('http://127.0.0.1:8390/shop/public/web/pay_result?order_sn=QV1')
    expect(wrapper.text()).toContain('结果')
    expect(rec.rec.modals.map((m) => m.content)).toEqual(['"http://127.0.0.1:8390/shop/public/web/pay_result?order_sn=QV1"'])
    expect(view().attributes('src')).toBe('http://127.0.0.1:8390/shop/public/web/pay_result?order_sn=QV1')
  })

  it.each([['javascript:alert(document.cookie)'], ['https://evil.test/pay'], [{ href: 'http://127.0.0.1:8390/' }]])(
    'loads no address outside the app\'s servers: %j',
    async (urls) => {
      await open(urls)
      expect(rec.rec.modals).toHaveLength(1)
      expect(view().exists()).toBe(false)
      expect(rec.rec.toasts.map((t) => t.title)).toEqual(['地址无效，无法打开'])
    },
  )

  it('loads nothing when the dialog is dismissed, or when nothing was stored', async () => {
    await open('http://127.0.0.1:8390/shop/public/', false)
    expect(view().exists()).toBe(false)
    wrapper.unmount()
    await open(undefined)
    expect(rec.rec.modals.at(-1)?.content).toBe('""')
    expect(view().exists()).toBe(false)
  })
})
