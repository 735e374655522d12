import { expect, test, type Page } from '@playwright/test'
import { WebSocket } from 'ws'
import { expectRoute, hook, openPage, setVisibility, settings, signIn, type SeedMember } from './support'

const CHAT = 'pages/mall/message/ZR-chat'
const CENTRE = 'pages/mall/message/message'
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/** the message at the top of the list's window, and how far its top stands above or below the window's */
const firstInView = (page: Page) =>
  section(page, CHAT).locator('.chat-view__list').evaluate((el) => {
    const top = el.getBoundingClientRect().top
    const row = [...el.querySelectorAll('[data-key]')].find((r) => r.getBoundingClientRect().bottom > top)
    return { text: row?.textContent ?? '', offset: Math.round((row?.getBoundingClientRect().top ?? 0) - top) }
  })
/**
 * Every message of the conversation, top to bottom, with its side: the list draws only the rows near the screen,
 * so it is read by scrolling it through (never to its very top, which pages back) and back to where it stood.
 */
const allMessages = (page: Page) =>
  section(page, CHAT).locator('.chat-view__list').evaluate(async (el) => {
    const seen = new Map<string, { text: string; body: string; own: boolean }>()
    const was = el.scrollTop
    const settle = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    for (let top = 1; ; top += el.clientHeight / 2) {
      el.scrollTo({ top, behavior: 'instant' })
      await settle()
      for (const row of el.querySelectorAll('[data-key]')) {
        const bubble = row.querySelector('.chat-bubble')
        const body = bubble?.querySelector('.chat-bubble__body')?.textContent ?? ''
        seen.set(row.getAttribute('data-key') ?? '', { text: row.textContent ?? '', body, own: !!bubble?.classList.contains('chat-bubble--own') })
      }
      if (top >= el.scrollHeight - el.clientHeight) break
    }
    el.scrollTo({ top: was, behavior: 'instant' })
    await settle()
    return [...seen.values()]
  })
const connected = async () => (await hook<{ partyId: string }[]>('chat_connections')).map((c) => c.partyId)

test.beforeEach(async () => {
  await hook('reset')
})

test('a conversation left in the background shows what came meanwhile once, where the shopper was reading, and what the member sent from another device', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  const me = seed.members[0]
  // enough of a conversation to scroll: the four seeded messages and these, one history page
  for (let i = 1; i <= 12; i++) await hook('chat_push', { toId: me.msgId, fromId: 'b2', message: `第${i}条：今天的面包已经出炉` })
  await signIn(page, me)
  await page.goto('/')
  await openPage(page, CENTRE)
  await section(page, CENTRE).locator('.message-centre__room', { hasText: '老街烘焙坊' }).click()
  await expectRoute(page, CHAT)
  const chat = section(page, CHAT)
  const list = chat.locator('.chat-view__list')
  const belowView = () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
  await expect(chat.locator('.windowed-rows')).toHaveAttribute('data-rows', '16')
  await expect(chat.locator('.chat-view__loading')).toHaveCount(0)
  // at the newest message as soon as it is drawn, not sliding there from the top
  expect(await belowView()).toBeLessThan(1)
  await expect.poll(async () => (await allMessages(page)).length).toBe(16)
  await expect.poll(connected).toContain(me.msgId)

  // the shopper scrolls up to read, then leaves the app
  await expect.poll(() => list.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete))).toBe(true)
  await page.evaluate(() => document.fonts.ready.then(() => true))
  // the rows of the new place are drawn in the frame after the scroll
  await list.evaluate((el) => {
    el.scrollTo({ top: 150, behavior: 'instant' })
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  })
  const reading = await firstInView(page)
  expect(await belowView()).toBeGreaterThan(100)
  await setVisibility(page, 'hidden')
  await expect.poll(connected).not.toContain(me.msgId)
  expect(await hook<{ delivered: number }>('chat_push', { toId: me.msgId, fromId: 'b2', message: '蛋糕几点来取？' })).toEqual({ delivered: 0 })

  const asked = page.waitForRequest((r) => r.url().includes('message/chatList'))
  await setVisibility(page, 'visible')
  expect(JSON.parse((await asked).postData() ?? '{}')).toMatchObject({ page: 1 })
  await expect.poll(async () => (await allMessages(page)).length).toBe(17)
  const shown = await allMessages(page)
  expect(shown.filter((m) => m.text.includes('蛋糕几点来取？'))).toHaveLength(1)
  expect(shown.filter((m) => !m.own).at(-1)?.text).toContain('蛋糕几点来取？')
  expect(await firstInView(page)).toEqual(reading)

  // the member writes from a second device: the server's copy is drawn on the right, once
  await expect.poll(connected).toContain(me.msgId)
  const other = new WebSocket(`${settings.chatSocket}${me.msgId}?token=${encodeURIComponent(me.self_token)}`)
  try {
    await new Promise<void>((ready, failed) => {
      other.once('message', () => ready())
      other.once('error', failed)
    })
    other.send(JSON.stringify({ userId: me.msgId, toId: 'b2', message: '电脑上发的：六点来取', type: 1 }))
    await expect.poll(async () => (await allMessages(page)).length).toBe(18)
    expect((await allMessages(page)).filter((m) => m.own && m.text.includes('电脑上发的：六点来取'))).toHaveLength(1)
  } finally {
    other.close()
  }
})

test('the same answer twice is two messages, live and after the page comes back', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  const me = seed.members[0]
  await signIn(page, me)
  await page.goto('/')
  await openPage(page, CENTRE)
  await section(page, CENTRE).locator('.message-centre__room', { hasText: '老街烘焙坊' }).click()
  await expectRoute(page, CHAT)
  await expect(section(page, CHAT).locator('.chat-view__loading')).toHaveCount(0)
  await expect.poll(connected).toContain(me.msgId)
  const newest = async (n: number) => (await allMessages(page)).slice(-n).map((m) => [m.own, m.body])
  const seeded = (await allMessages(page)).length

  // one session: the shop's two answers carry the same session time
  const sessionTime = Date.now()
  for (let i = 0; i < 2; i++) await hook('chat_push', { toId: me.msgId, fromId: 'b2', message: '好的', sessionTime })
  await expect.poll(async () => (await allMessages(page)).length).toBe(seeded + 2)
  expect(await newest(3)).toEqual([[false, '蛋糕已经做好啦，可以来取了'], [false, '好的'], [false, '好的']])

  // a third while the app is away comes with page 1 again, beside the two drawn
  await setVisibility(page, 'hidden')
  await expect.poll(connected).not.toContain(me.msgId)
  await hook('chat_push', { toId: me.msgId, fromId: 'b2', message: '好的', sessionTime })
  const asked = page.waitForResponse((r) => r.url().includes('message/chatList'))
  await setVisibility(page, 'visible')
  await asked
  await expect.poll(async () => (await allMessages(page)).length).toBe(seeded + 3)
  expect(await newest(4)).toEqual([[false, '蛋糕已经做好啦，可以来取了'], [false, '好的'], [false, '好的'], [false, '好的']])
})
