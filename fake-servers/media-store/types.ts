// Content types by file extension, for files on disk and uploads alike.

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  amr: 'audio/amr',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  json: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  html: 'text/html; charset=utf-8',
  pdf: 'application/pdf',
}

export function contentTypeOf(ext: string): string | null {
  return TYPES[ext.toLowerCase()] ?? null
}

/** the extension to store an upload under: the file name's, else the one its content type implies */
export function extensionFor(filename: string, contentType: string): string {
  const fromName = /\.([a-z0-9]{1,8})$/i.exec(filename)?.[1]?.toLowerCase()
  if (fromName) return fromName
  const type = contentType.split(';')[0].trim().toLowerCase()
  return Object.keys(TYPES).find((ext) => TYPES[ext].split(';')[0] === type) ?? 'bin'
}
