import { describe, expect, it } from 'vitest'
import { createConfig } from '@/core/config'
import { readSettings } from '@/core/settings'
import { serverPageOf } from './address'

const configs = createConfig(readSettings({ VITE_J_HOST_SU: 'https://delivery.qelvar.test/api/' }))

describe('which stored addresses the result page may load', () => {
  it.each([
    ['http://127.0.0.1:8390/shop/public/web/pay_result?order=1', true],
    ['http://127.0.0.1:8390/elsewhere', true],
    ['HTTP://127.0.0.1:8390/shop/public/', true],
    ['http://127.0.0.1:8456/chat/result', true],
    ['https://delivery.qelvar.test/other/path', true],
    ['  http://127.0.0.1:8391/result  ', true],
    ['http://127.0.0.1:9999/shop/public/', false],
    ['https://127.0.0.1:8390/shop/public/', false],
    ['http://delivery.qelvar.test/api/', false],
    ['http://127.0.0.1:8390@evil.test/shop/public/', false],
    ['http://evil.test/?next=http://127.0.0.1:8390/', false],
    ['javascript:alert(1)//http://127.0.0.1:8390/', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//127.0.0.1:8390/shop/public/', false],
    ['/shop/public/web/pay_result', false],
    ['', false],
  ])('%j → %s', (address, allowed) => {
    expect(serverPageOf(address, configs)).toBe(allowed ? address.trim() : undefined)
  })

  it.each([[undefined], [null], [42], [{ url: 'http://127.0.0.1:8390/' }], [['http://127.0.0.1:8390/']]])('a stored %j is no address', (value) => {
    expect(serverPageOf(value, configs)).toBeUndefined()
  })
})
