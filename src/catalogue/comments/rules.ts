// The comment screens' rules that need no screen: the blocks under a comment, the footer counts,
// the reply bar's condition, a reply's line, and what may be sent as a reply.
import type { Host } from '@/platform'
import type { Outcome } from '@/core/api'
import { datetimeM } from '@/core/filters'
import { storedOf } from '@/core/stored'
import type { Num } from '@/core/types'
import { numberOf } from '@/core/value'
import type { CommentRecord, CommentReply } from './types'

export interface CommentBlock {
  kind: 'business' | 'append' | 'business-append'
  title: string
  text: string
}

/** The business reply, the author's follow-up and the business's answer to it, in that order. */
export function commentBlocks(record: CommentRecord): CommentBlock[] {
  return [
    { kind: 'business', title: '商家回复', text: record.business_content ?? '' },
    { kind: 'append', title: `用户${datetimeM(record.append_content_time)}追评`, text: record.append_content ?? '' },
    { kind: 'business-append', title: '商家回复', text: record.business_append_content ?? '' },
  ]
}

/** Comment detail shows only the blocks that say something; all comments shows all three. */
export const filledBlocks = (record: CommentRecord) => commentBlocks(record).filter((b) => b.text !== '')

export const COMMENT_TABS = ['全部', '好评', '一般', '中/差评', '追加', '有图/视频']

/**
 * Whether a listed comment belongs under a tab. `comment_list` carries no tab, so each tab picks from
 * the rows already fetched by their own fields: the rating (4 to 5, 3 to below 4, below 3; a comment
 * without one only under "全部"), a follow-up, or pictures.
 */
export function inTab(tab: number, record: CommentRecord): boolean {
  const stars = record.mean_star === '' ? undefined : numberOf(record.mean_star)
  switch (tab) {
    case 1:
      return stars !== undefined && stars >= 4
    case 2:
      return stars !== undefined && stars >= 3 && stars < 4
    case 3:
      return stars !== undefined && stars < 3
    case 4:
      return (record.append_content ?? '') !== ''
    case 5:
      return (record.img?.length ?? 0) > 0
    default:
      return true
  }
}

/** A count, or its label when it is 0 or empty ("评论", "点赞"). */
export function countOr(value: Num | undefined, label: string): string {
  const n = numberOf(value)
  return n === undefined || n === 0 ? label : String(value)
}

/** A reply to a comment that already has a follow-up is not offered. */
export const replyBarShown = (record: CommentRecord | undefined): boolean => !!record && (record.append_content ?? '') === ''

/** A reply's line: its text, or "回复" and the answered author's name before it. */
export function replyLine(reply: CommentReply): string {
  const text = reply.comment_content ?? ''
  return (numberOf(reply.pid) ?? 0) === 0 ? text : `回复${reply.p_name ?? ''}：${text}`
}

/** A like reloads its list when the reply came with HTTP status 200, whatever its envelope says. */
export const likeReloads = (out: Outcome<unknown>): boolean => 'status' in out && out.status === 200

/** An empty or blank reply is not sent. */
export const isSendable = (text: string): boolean => text.trim() !== ''

export const BLANK_REPLY = '请输入回复内容'

/** for an author without an avatar of their own */
export const AVATAR = '/static/img/my/avatar.svg'

/** The signed-in member's business id, which the reply and like requests carry; empty without one. */
export function memberBusinessId(host: Host): Num {
  return storedOf(host.storage).get('userInfo')?.business_id ?? ''
}

/** One request at a time per key: a second tap while the first is on its way sends nothing. */
export function createOnce() {
  const busy = new Set<unknown>()
  return async function once<T>(key: unknown, work: () => Promise<T>): Promise<T | undefined> {
    if (busy.has(key)) return undefined
    busy.add(key)
    try {
      return await work()
    } finally {
      busy.delete(key)
    }
  }
}
