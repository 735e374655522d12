/*
 * Checks that the chat and notice addresses survive a round trip: a writer builds the address,
 * parseAddress splits off its query, and the matching reader must give the values back. An empty
 * query must yield the readers' defaults.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import { chatAddress, chatLinkOf, noticeAddress, noticeOf } from './link'

const queryOf = (address: string) => parseAddress(address).query
/**
 * These characters separate or escape parts of a query, so the text comes back whole only if it
 * was encoded.
 */
const tricky = 'a&b=c #%'

describe('what a messaging screen writes, its screen reads back', () => {
  it('the chat takes the other party of its link, never the own id', () => {
    const address = chatAddress({ initiator: 'u9', recipient: 'b1', name: tricky, headpic: 'http://m/h.png?x=1&y=2', roomid: 'r1' })
    expect(chatLinkOf(queryOf(address))).toEqual({ recipient: 'b1', name: tricky, headpic: 'http://m/h.png?x=1&y=2', roomid: 'r1' })
  })

  it.each([
    [{ id: 4, message_title: tricky, is_see: 0 }, { id: '4', title: tricky, is_see: '0' }],
    [{ id: 4, message_title: '通知' }, { id: '4', title: '通知', is_see: undefined }],
  ])('the notice %j', (notice, read) => {
    expect(noticeOf(queryOf(noticeAddress(notice)))).toEqual(read)
  })
})

describe('a messaging screen reads a missing value as its own default', () => {
  it.each([
    ['the chat, which names no conversation', chatLinkOf, { recipient: '', name: '', headpic: '', roomid: '' }],
    ['the notice, which names none', noticeOf, { id: '', title: '', is_see: undefined }],
  ])('%s', (_screen, read: (query: Record<string, string>) => unknown, expected) => {
    // toEqual treats an undefined is_see like an absent one.
    expect(read({})).toEqual(expected)
  })
})
