// Byte ranges as a media store serves them, so a player reading a video's metadata fetches a few KB.
import type { IncomingHttpHeaders } from 'node:http'
import { raw, type RawReply } from '../core/router'

/** One `bytes=` range of a body `size` long: its bounds, `unsatisfiable`, or none when the header asks for no single range we read. */
export function rangeOf(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  if (!m || (m[1] === '' && m[2] === '')) return undefined
  if (m[1] === '') {
    // the last n bytes
    const n = Number(m[2])
    if (n === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - n), end: size - 1 }
  }
  const start = Number(m[1])
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  if (start >= size) return 'unsatisfiable'
  if (end < start) return undefined
  return { start, end }
}

/** The whole body (200) or the part a `Range` header asks for (206), or 416 past its end. */
export function ranged(body: Buffer, type: string, headers: IncomingHttpHeaders): RawReply {
  const range = rangeOf(typeof headers.range === 'string' ? headers.range : undefined, body.length)
  if (range === undefined) return raw(body, { type, headers: { 'Accept-Ranges': 'bytes' } })
  if (range === 'unsatisfiable') return raw('', { type, status: 416, headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes */${body.length}` } })
  return raw(body.subarray(range.start, range.end + 1), {
    type,
    status: 206,
    headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${range.start}-${range.end}/${body.length}` },
  })
}
