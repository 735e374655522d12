// Replies under goods comments and the likes on comments and replies. The comments themselves are the
// catalogue's; this domain seeds their business replies and follow-ups and keeps their counts current.
import type { CommentRow } from './catalogue'
import type { State } from './state'

export interface ReplyRow {
  id: number
  comment_id: number
  /** the reply it answers; 0 = the comment itself */
  pid: number
  member_id: number
  name: string
  head_pic: string
  created_time: number
  comment_content: string
}

const at = (text: string) => Math.floor(new Date(text.replace(' ', 'T') + '+08:00').getTime() / 1000)

// comment id → what the business and the author added later
const FOLLOW_UPS: Record<number, Partial<CommentRow>> = {
  101: {
    business_time: at('2024-05-11 09:00:00'),
    business_content: '感谢您的支持，我们会继续挑选最新鲜的草莓！',
    append_content_time: at('2024-05-13 20:00:00'),
    append_content: '第二次买了，依旧很甜。',
    business_append_content_time: at('2024-05-14 08:30:00'),
    business_append_content: '谢谢回购，欢迎常来～',
  },
  102: { business_time: at('2024-05-11 09:05:00'), business_content: '感谢好评，配送小哥会更快的！' },
}

// comment id → the seeded replies, oldest first; a pid counts among these, from 1
const SEED_REPLIES: Record<number, Array<{ member: number; text: string; answers?: number }>> = {
  101: [
    { member: 2, text: '请问是现摘的吗？' },
    { member: 3, text: '是的，每天早上现摘。', answers: 1 },
    { member: 1, text: '同感，很甜！' },
  ],
  102: [{ member: 3, text: '谢谢支持！' }],
}

export class CommentState {
  replies: ReplyRow[] = []
  private nextId = 1
  // "c<id>" or "r<id>" → members who liked it
  private likes = new Map<string, Set<number>>()

  constructor(private readonly state: State) {}

  reset(): void {
    this.replies = []
    this.nextId = 1
    this.likes = new Map()
    for (const comment of this.state.catalogue.comments) {
      Object.assign(comment, FOLLOW_UPS[comment.id] ?? {})
      const ids: number[] = []
      for (const [i, seed] of (SEED_REPLIES[comment.id] ?? []).entries()) {
        const pid = seed.answers ? ids[seed.answers - 1] : 0
        ids.push(this.add(comment, seed.member, seed.text, pid, comment.created_time + (i + 1) * 3600).id)
      }
    }
  }

  comment(id: number | null): CommentRow | null {
    return this.state.catalogue.comments.find((c) => c.id === id) ?? null
  }

  reply(id: number | null): ReplyRow | null {
    return this.replies.find((r) => r.id === id) ?? null
  }

  /** newest first */
  repliesOf(commentId: number): ReplyRow[] {
    return this.replies.filter((r) => r.comment_id === commentId).sort((a, b) => b.created_time - a.created_time || b.id - a.id)
  }

  add(comment: CommentRow, memberId: number, text: string, pid: number, created_time = Math.floor(Date.now() / 1000)): ReplyRow {
    const member = this.state.members.byId(memberId)
    const row: ReplyRow = {
      id: this.nextId++,
      comment_id: comment.id,
      pid,
      member_id: memberId,
      name: member?.name ?? '',
      head_pic: member?.head_pic ?? '',
      created_time,
      comment_content: text,
    }
    this.replies.push(row)
    comment.sub_num = this.repliesOf(comment.id).length
    return row
  }

  likesOf(kind: 'c' | 'r', id: number): number {
    return this.likes.get(`${kind}${id}`)?.size ?? 0
  }

  liked(kind: 'c' | 'r', id: number, memberId: number | undefined): boolean {
    return memberId !== undefined && !!this.likes.get(`${kind}${id}`)?.has(memberId)
  }

  /** a second like takes the first back; answers whether it is liked now. A comment's count keeps its seeded likes. */
  toggleLike(kind: 'c' | 'r', id: number, memberId: number): boolean {
    const key = `${kind}${id}`
    const set = this.likes.get(key) ?? new Set<number>()
    const on = !set.has(memberId)
    if (on) set.add(memberId)
    else set.delete(memberId)
    this.likes.set(key, set)
    const comment = kind === 'c' ? this.comment(id) : null
    if (comment) comment.zan_num = Math.max(0, comment.zan_num + (on ? 1 : -1))
    return on
  }
}

declare module './state' {
  interface Domains {
    readonly comments: CommentState
  }
}
