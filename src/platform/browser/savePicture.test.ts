/*
 * Runs savePicture against a stubbed fetch and records the two ways a picture can leave the page:
 * a click on a download link, or a new window. Each case sets the fetch reply first, then checks
 * the result together with both records, so a save that also opened a window would fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { savePicture } from './savePicture'

const STORE_PICTURE = 'http://127.0.0.1:8393/images/qrcode/1.png'

let clicked: Array<{ href: string; download: string }>
let windows: Array<{ url: string; opener: unknown }>
let popupsBlocked: boolean

beforeEach(() => {
  clicked = []
  windows = []
  popupsBlocked = false
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // The attribute gives the address as it was written, where the href property would give it
    // resolved.
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
  vi.spyOn(window, 'open').mockImplementation((url) => {
    if (popupsBlocked) return null
    // savePicture changes this same object, so the opener: null expected below shows that the new
    // window was cut off from the app; it starts as the app's window.
    const opened = { url: String(url), opener: window }
    windows.push(opened)
    return opened as unknown as Window
  })
  // A fixed address lets a case recognise the download of the fetched blob by its href.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1/picture-1')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})
afterEach(() => vi.unstubAllGlobals())

const answer = (reply: () => Promise<Response>) => vi.stubGlobal('fetch', vi.fn(reply))
/**
 * Rejects as fetch does when the browser refuses a cross-origin read, which is a different path
 * from a reply with an error status.
 */
const unreadable = () => Promise.reject(new TypeError('Failed to fetch'))

describe('saving a picture in the browser', () => {
  it('reads a picture of another origin into a blob and downloads that, never a link to the store', async () => {
    answer(async () => new Response(new Blob(['png'], { type: 'image/png' })))
    expect(await savePicture(STORE_PICTURE)).toEqual({ ok: true })
    expect(clicked).toEqual([{ href: 'blob:http://127.0.0.1/picture-1', download: '1.png' }])
    expect(windows).toEqual([])
  })

  it('downloads a drawn picture as it is', async () => {
    // With fetch failing, success here shows that a data: address is downloaded without being
    // fetched first.
    answer(unreadable)
    expect(await savePicture('data:image/png;base64,QR')).toEqual({ ok: true })
    expect(clicked).toEqual([{ href: 'data:image/png;base64,QR', download: 'image.png' }])
  })

  it.each([
    ['a store that lets no page read it', unreadable, false, [{ url: STORE_PICTURE, opener: null }], '图片已在新窗口打开，请在那里保存'],
    ['the same with new windows blocked', unreadable, true, [], '图片保存失败'],
    ['a picture the store does not have', async () => new Response('', { status: 404 }), false, [], '图片保存失败'],
  ])('is no save for %s: the picture opens, if at all, in a window of its own', async (_case, reply, blocked, opened, message) => {
    answer(reply)
    popupsBlocked = blocked
    expect(await savePicture(STORE_PICTURE)).toEqual({ ok: false, errMsg: message })
    // No link may be clicked in any of these cases; only the unreadable store with popups allowed
    // leaves a window behind.
    expect([clicked, windows]).toEqual([[], opened])
  })
})
