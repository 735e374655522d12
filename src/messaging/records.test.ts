/*
 * Fixes the formats that message records are turned into: time lines, voice lengths, outgoing
 * frames and the content shown for each message type. The last group builds whole messages from a
 * history row and from a live record, which treat time differently. Malformed input is expected to
 * give undefined rather than throw, and the conversation relies on that to leave such messages
 * out.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/core/types'
import { contentOf, dateFormat, frameOf, historyMessage, liveMessage, voiceLength, type Conversation } from './records'

const BASE = 'http://media.test/'

describe('dateFormat', () => {
  // The month keeps its leading zero while day, hour and minute lose theirs, and seconds are
  // dropped, so 09:05:00 reads 9:5. The millisecond cases are built from local date parts, month
  // index 4 being May, so they hold in any time zone. Milliseconds may also come as a string of
  // digits.
  it.each([
    ['2024-03-09 09:05:00', '2024年03月9 日9:5'],
    ['2024-11-20 10:00:59', '2024年11月20 日10:0'],
    ['2024-01-01 00:00:00', '2024年01月1 日0:0'],
    [new Date(2024, 4, 18, 23, 59).getTime(), '2024年05月18 日23:59'],
    [String(new Date(2024, 4, 18, 7, 3).getTime()), '2024年05月18 日7:3'],
  ])('%s → %s', (value, expected) => {
    expect(dateFormat(value)).toBe(expected)
  })

  it.each([[''], [undefined], [null], ['not a time'], [{}]])('%s gives no time line', (value) => {
    expect(dateFormat(value)).toBeUndefined()
  })
})

describe('voice length text', () => {
  // Minutes are not carried into hours: 6000 seconds is 100 minutes and gives three digits before
  // the colon.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [6000, '100:00'],
  ])('%i s → %s', (seconds, expected) => {
    expect(voiceLength(seconds)).toBe(expected)
  })
})

describe('frames', () => {
  it('holds its members in order, with a card as JSON text and text as it is', () => {
    const card = { id: 5, cover: 'c.png', goods_name: '黑森林蛋糕 6寸', cost_price: '98.00' }
    // Comparing the serialized text also pins the order of the members, which toEqual would
    // ignore. The card is JSON inside JSON, hence the doubled escapes.
    expect(JSON.stringify(frameOf('u1', 'b2', card, 3))).toBe(
      '{"userId":"u1","toId":"b2","message":"{\\"id\\":5,\\"cover\\":\\"c.png\\",\\"goods_name\\":\\"黑森林蛋糕 6寸\\",\\"cost_price\\":\\"98.00\\"}","type":3}',
    )
    expect(frameOf('u1', 'b2', 'http://media.test/uploads/1.png', 2)).toEqual({ userId: 'u1', toId: 'b2', message: 'http://media.test/uploads/1.png', type: 2 })
    expect(JSON.parse(frameOf('u1', 'p0', { length: '01:15', url: 'v.mp3' }, 4).message)).toEqual({ length: '01:15', url: 'v.mp3' })
    expect(JSON.parse(frameOf('u1', 'p0', { id: 2, logo: 'l.png', name: '老街烘焙坊', desc: '现烤面包' }, 5).message)).toEqual({ id: 2, logo: 'l.png', name: '老街烘焙坊', desc: '现烤面包' })
  })
})

describe('what a message shows', () => {
  // The voice case passes its type as the string '4' and expects the number 4 back, so both forms
  // of a type must be accepted.
  it.each([
    ['a goods card', 3, '{"id":5,"cover":"c.png","goods_name":"蛋糕","cost_price":"12.50"}', { type: 3, card: { id: 5, cover: 'c.png', goods_name: '蛋糕', cost_price: '12.50' } }],
    ['a shop card keeps its description', 5, '{"id":2,"logo":"l.png","name":"店","desc":"  老字号 <b>"}', { type: 5, shop: { id: 2, logo: 'l.png', name: '店', desc: '  老字号 <b>' } }],
    ['a voice clip', '4', '{"length":"00:59","url":"v.mp3"}', { type: 4, clip: { length: '00:59', url: 'v.mp3' } }],
    ['a picture', 2, 'http://media.test/p.png', { type: 2, url: 'http://media.test/p.png' }],
    ['text with a code', 1, 'hi[OK]', { type: 1, html: 'hi<img class="emoji_icon" style="width:25px;height:25px" src="http://media.test/images/emoji/OK.gif">' }],
  ])('%s', (_case, type, message, expected) => {
    expect(contentOf(type, message, BASE)).toEqual(expected)
  })

  // Each case breaks one requirement: parseable JSON, an object rather than a list, an id or
  // address, a string for text, a known type.
  it.each([
    ['a card that is not JSON', 3, '{id:5'],
    ['a card of an empty text', 3, ''],
    ['a card without its id', 3, '{"cover":"c.png"}'],
    ['a card that is a list', 5, '[1,2]'],
    ['a voice clip without an address', 4, '{"length":"00:03"}'],
    ['a picture without an address', 2, ''],
    ['text that is no text', 1, 42],
    ['an unknown type', 9, 'x'],
    ['no type', undefined, 'x'],
  ])('%s is not shown', (_case, type, message) => {
    // The cast lets the missing and unknown types past the type checker, since real records can
    // only be checked at run time.
    expect(contentOf(type as never, message, BASE)).toBeUndefined()
  })

  // Only the member's own id selects me.png; b2 and p0 both get the conversation's shop.png.
  const who: Conversation = { myuid: 'u1', recipient: 'b2', headpic: 'shop.png', ownFace: 'me.png', mediaBase: BASE }

  it.each([
    ['the other party', 'b2', 'shop.png'],
    ['the service desk in a business conversation', 'p0', 'shop.png'],
    ['the member', 'u1', 'me.png'],
  ])('a history row from %s has its avatar and the time as sent', (_case, userId, face) => {
    // A partial match, so other fields such as the key stay unchecked. The numeric messageId 7
    // must come out as the string '7'.
    expect(historyMessage({ messageId: 7, userId, type: 1, message: 'x', messageTime: '2024-05-18 09:12:00', sessionTime: 1 }, who)).toMatchObject({
      id: '7', uid: userId, face, time: '2024-05-18 09:12:00',
    })
  })

  it('a live message has the time text', () => {
    const record: ChatMessage = { types: 'user', msg: { id: '', time: '2024-03-09 09:05:00', sessionTime: 1, type: 1, content: 'x', userinfo: { uid: 'b2', username: '', face: '' } } }
    // The record's own face is empty, so shop.png has to come from the conversation. Unlike a
    // history row, the time is already formatted here.
    expect(liveMessage(record, who)).toMatchObject({ time: '2024年03月9 日9:5', face: 'shop.png', id: '' })
  })
})
