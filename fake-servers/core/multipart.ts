// multipart/form-data parsing on Buffers, so binary file parts survive intact.

export interface FilePart {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Multipart {
  fields: Record<string, string>
  files: FilePart[]
}

/**
 * Gives null for any other content type or a missing boundary, and parseFields then goes on to
 * read the body as urlencoded or JSON text. A quoted boundary lands in group 1 and may hold spaces
 * or semicolons; a bare one lands in group 2 and ends at either.
 */
export function boundaryOf(contentType: string): string | null {
  if (!/^multipart\/form-data/i.test(contentType)) return null
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : null
}

const CRLF2 = Buffer.from('\r\n\r\n')

export function parseMultipart(body: Buffer, boundary: string): Multipart {
  const out: Multipart = { fields: {}, files: [] }
  const delimiter = Buffer.from(`--${boundary}`)
  // every delimiter after the first is preceded by CRLF, which belongs to the delimiter, not the content
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`)
  // Text before the first delimiter is skipped. A body without the delimiter gives no fields and
  // no files.
  let pos = body.indexOf(delimiter)
  if (pos < 0) return out
  pos += delimiter.length
  for (;;) {
    // On each pass pos stands just after a delimiter, where either the closing dashes or the next
    // part's headers follow.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break // closing "--"
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2
    const headerEnd = body.indexOf(CRLF2, pos)
    if (headerEnd < 0) break
    const end = body.indexOf(nextDelimiter, headerEnd + CRLF2.length)
    // A part cut off before its closing delimiter is dropped, while the parts already added stay.
    if (end < 0) break
    addPart(out, body.toString('utf8', pos, headerEnd), body.subarray(headerEnd + CRLF2.length, end))
    pos = end + nextDelimiter.length
  }
  return out
}

function addPart(out: Multipart, head: string, content: Buffer): void {
  const headers: Record<string, string> = {}
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':')
    // Names are lowercased so the lookups below work however the client wrote them; a line with no
    // name before the colon is skipped.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  const params = dispositionParams(headers['content-disposition'] ?? '')
  if (params.name === undefined) return
  // A filename, even an empty one, makes the part a file. A text field sent twice keeps its last
  // value, while files of the same name are all kept.
  if (params.filename === undefined) {
    out.fields[params.name] = content.toString('utf8')
    return
  }
  // browsers send an empty, nameless part for a file input left blank
  if (params.filename === '' && content.length === 0) return
  // The content is a view into the whole request body, so it is copied here and does not keep that
  // body in memory.
  out.files.push({
    field: params.name,
    filename: params.filename,
    contentType: headers['content-type'] ?? 'application/octet-stream',
    data: Buffer.from(content),
  })
}

function dispositionParams(value: string): Record<string, string> {
  const params: Record<string, string> = {}
  // The leading semicolon skips the "form-data" word. A quoted value may hold semicolons and
  // escaped quotes: name="a\"b" gives a"b.
  const re = /;\s*([^=;\s]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g
  for (let m = re.exec(value); m; m = re.exec(value)) {
    const raw = m[2].trim()
    params[m[1].toLowerCase()] = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw
  }
  return params
}
