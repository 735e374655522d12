/*
 * Plays a whole conversation between a shopper and a shop in one long test: text, picture, goods
 * card and voice go out, live answers and hostile markup come in, and the session is ended. The
 * browser does the shopper's part, while hooks act as the shop and report what the chat server
 * received. The steps build on each other, because the received list is checked by position and
 * the last bubble on a side is taken to be the newest message. After the session ends, one more
 * message has to turn up as unread in the message centre.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { placeholderPng } from '../../fake-servers/core/png'
import { expectRoute, hook, openPage, rowParts, signIn, type SeedMember } from './support'

const CHAT = 'pages/mall/message/ZR-chat'
const CENTRE = 'pages/mall/message/message'
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/**
 * The type may arrive as a number or as text, which is why it goes through Number() before it is
 * compared.
 */
interface Received { fromId: string; type: number | string; message: string }

// a microphone for the hold-to-talk recording
test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

/** a finger held on the element for a while, then lifted */
async function hold(page: Page, target: Locator, ms: number, whileHeld: () => Promise<void>) {
  // A bounding box is null for an element that is not visible, so the target has to be on screen
  // before it is held.
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's touchscreen offers just a tap, so the press and the lift are sent as separate raw
  // events over a DevTools session, which works in Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // Runs with the finger down and before the wait, so the hold lasts ms plus however long the
  // callback takes.
  await whileHeld()
  await page.waitForTimeout(ms)
  // An empty list of touch points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async () => {
  await hook('reset')
})

test('a shopper chats with the seller of goods: what they send comes back from the server, the seller answers live, markup runs nothing', async ({ page }) => {
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[0])
  // the hardware shop's own goods: its chat is the business "b3", which answers at once
  await page.goto('/?type=3&goods_id=7')
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  await page.locator('.pay-foots').getByRole('button', { name: '客服' }).click()
  await expectRoute(page, CHAT)
  const chat = section(page, CHAT)
  await expect(chat.locator('.system-title-bar__title')).toHaveText('邻里五金店')
  await expect(chat.locator('.chat-view__loading')).toHaveCount(0)
  await expect.poll(async () => (await hook<{ partyId: string }[]>('chat_connections')).map((c) => c.partyId)).toContain('u1')

  // text with an emoji
  await chat.locator('.chat-composer__field').fill('你好[微笑]')
  await chat.getByRole('button', { name: '发送' }).click()
  // Locators are resolved anew at each use, so own.last() below means the newest message drawn at
  // that moment.
  const own = chat.locator('.chat-bubble--own')
  // the conversation draws only the messages near the screen: counted by reading it through
  const sides = async (side: 'own' | 'theirs') => (await rowParts(chat.locator('.windowed-rows'), `.chat-bubble--${side}`)).filter((text) => text !== null)
  await expect(own.first()).toContainText('你好')
  // An image that failed to load is also complete, but its natural width is 0, so the width is
  // what proves the emoji was really drawn.
  await expect.poll(() => own.first().locator('img.emoji_icon').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await expect(chat.locator('.chat-bubble--theirs').last()).toContainText('邻里五金店已收到您的消息')
  expect(await sides('own')).toHaveLength(1)

  // a picture from the album
  await chat.getByRole('button', { name: 'more' }).click()
  const chooser = page.waitForEvent('filechooser')
  await chat.locator('[data-more="album"]').click()
  // The picture is generated in memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: placeholderPng(0x336699, 32) })
  await expect(own.last().locator('.chat-bubble__picture')).toBeVisible()

  // a goods card from an order
  await chat.getByRole('button', { name: 'more' }).click()
  await chat.locator('[data-more="goods"]').click()
  const picker = chat.locator('[data-picker="goods"]')
  await expect(picker).toContainText('请选择你要发送的内容')
  const firstGoods = picker.locator('.chat-picker__row').first()
  // Read before the tap, because choosing a row closes the picker, and the sent card is compared
  // with this name.
  const goodsName = (await firstGoods.locator('.chat-picker__name').textContent()) ?? ''
  await firstGoods.click()
  await expect(picker).toBeHidden()
  await expect(own.last().locator('.chat-bubble__card')).toContainText(goodsName)

  // a voice clip held to talk: uploaded, and the uploaded address sent
  await chat.getByRole('button', { name: 'voice' }).click()
  const talk = chat.locator('.chat-composer__talk')
  await expect(talk).toHaveText('按住 说话')
  await hold(page, talk, 1200, () => expect(talk).toHaveText('松开 结束'))
  const clip = own.last().locator('.chat-bubble__voice')
  // The clip may show one second or two: the hold is 1200 ms plus the time spent checking the
  // label.
  await expect(clip).toHaveText(/^00:0[12]$/)
  await chat.getByRole('button', { name: 'keyboard' }).click()

  const received = await hook<Received[]>('chat_received', { partyId: 'b3' })
  // The types follow the order of sending: 1 for the text, 2 for the picture, 3 for the goods
  // card, 4 for the voice clip.
  expect(received.map((m) => [m.fromId, Number(m.type)])).toEqual([['u1', 1], ['u1', 2], ['u1', 3], ['u1', 4]])
  const voice = JSON.parse(received[3].message) as { url: string }
  // Fetched by the test process, not by the page, so the uploaded clip must be reachable by its
  // address alone.
  expect((await fetch(voice.url)).status).toBe(200)
  // The emoji code typed as [微笑] travels as an image tag inside the message text, so the receiving
  // side has to tell this markup from any other.
  expect(received[0].message).toMatch(/^你好<img class="emoji_icon" style="width:25px;height:25px" src="[^"]+images\/emoji\/smile\.gif">$/)

  // the seller's reply, and a message that carries markup (after the shop's answer to each of the four)
  await expect.poll(() => sides('theirs')).toHaveLength(4)
  await hook('chat_push', { toId: 'u1', fromId: 'b3', message: '有货的，随时来取' })
  await expect(chat.locator('.chat-bubble--theirs').last()).toContainText('有货的，随时来取')
  const dialogs: string[] = []
  // Once a page has a dialog listener, the listener must close the dialogs itself or the page
  // stays blocked. It is set before the markup is pushed, so an early alert is caught too.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  // Takes the emoji address from the shopper's own message, so the pushed markup can imitate a
  // real emoji exactly.
  const smile = received[0].message.match(/src="([^"]+)"/)![1]
  // Each handler would write its own number to __hit and the frame would open a dialog with 7, so
  // a failure tells which piece ran.
  const markup = [
    '<img src=x onerror="window.__hit=1">看这里<script>window.__hit=2</script>',
    `<img class="emoji_icon" src="${smile}" onload="window.__hit=3">`,
    `<img class="emoji_icon" src="${smile.replace('smile.gif', 'nothing.gif')}" onerror="window.__hit=4">`,
    '<a href="javascript:window.__hit=5">点我</a><svg onload="window.__hit=6"></svg><iframe src="javascript:alert(7)"></iframe>',
  ].join('')
  await hook('chat_push', { toId: 'u1', fromId: 'b3', message: markup })
  const marked = chat.locator('.chat-bubble--theirs').last()
  // The two words stand side by side, which also shows that the script's source between them was
  // not left behind as text.
  await expect(marked).toContainText('看这里点我')
  // only the table's emoji stays, without its handler; once it has loaded, any kept handler would have run
  const pictures = marked.locator('.chat-bubble__text img')
  // Three image tags were pushed: one with the source x, the real emoji and an address ending in
  // nothing.gif.
  await expect(pictures).toHaveCount(1)
  await expect.poll(() => pictures.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await expect(marked.locator('[onerror], [onload], a, svg, iframe, script')).toHaveCount(0)
  // The words of the link remain as plain text; a surviving link would set __hit to 5 on this
  // click.
  await marked.getByText('点我').click()
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  expect(dialogs).toEqual([])

  // ending the session goes back; later messages wait in the unread count
  const endButton = page.locator('.system-title-bar__button', { hasText: '结束会话' })
  // the label on one line: a wrapped text gives one box per line
  expect(await endButton.evaluate((el) => { const r = document.createRange(); r.selectNodeContents(el); return r.getClientRects().length })).toBe(1)
  await endButton.click()
  await expectRoute(page, 'pages/mall/product/goodsDetail')
  expect((await hook<{ partyId: string }[]>('chat_ended')).map((e) => e.partyId)).toEqual(['u1'])
  await hook('chat_push', { toId: 'u1', fromId: 'b3', message: '还在吗？' })
  await expect.poll(() => page.evaluate(() => localStorage.getItem('screenMsg') ?? '')).toContain('还在吗？')

  await openPage(page, CENTRE)
  await expectRoute(page, CENTRE)
  const room = section(page, CENTRE).locator('.message-centre__room', { hasText: '邻里五金店' })
  // The count is 1, so what was read in the open chat is not counted, just the message sent after
  // the session ended.
  await expect(room.locator('.message-centre__count--row')).toHaveText('1')
  await expect(room.locator('.message-centre__last')).toContainText('还在吗？')
})
