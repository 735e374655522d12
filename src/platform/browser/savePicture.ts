import type { SaveImageResult } from '../types'

const SAVED: SaveImageResult = { ok: true }
const FAILED: SaveImageResult = { ok: false, errMsg: '图片保存失败' }
const IN_ITS_WINDOW: SaveImageResult = { ok: false, errMsg: '图片已在新窗口打开，请在那里保存' }
// the download reads the picture after the click has returned
const KEEP_OBJECT_URL_MS = 30_000

function download(href: string, name: string): SaveImageResult {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  document.body.appendChild(link)
  link.click()
  link.remove()
  return SAVED
}

const fileNameOf = (src: string) => new URL(src, document.baseURI).pathname.split('/').pop() || 'image.png'

/**
 * A browser has no album: the picture is downloaded. A link to another origin is opened, not downloaded,
 * and would put the bare picture in place of the app, so such a picture is first read into a blob.
 */
export async function savePicture(src: string): Promise<SaveImageResult> {
  if (/^(data|blob):/.test(src)) return download(src, 'image.png')
  let picture: Blob
  try {
    const res = await fetch(src)
    if (!res.ok) return FAILED
    picture = await res.blob()
  } catch {
    // a store that lets no page read it: the shopper saves it from a window of its own
    const opened = window.open(src, '_blank')
    if (!opened) return FAILED
    opened.opener = null
    return IN_ITS_WINDOW
  }
  const href = URL.createObjectURL(picture)
  setTimeout(() => URL.revokeObjectURL(href), KEEP_OBJECT_URL_MS)
  return download(href, fileNameOf(src))
}
