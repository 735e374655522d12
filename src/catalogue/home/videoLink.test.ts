/*
 * Mounts the two video widgets on a recording host and follows when each sets its source, starts
 * and stops. The page or popup around them is replaced by hand-made objects provided under the
 * platform's keys, so a test can run page hooks and watch `hide` itself. Play state is read from
 * the element's `data-playing`, after advancing the fake clock and waiting for Vue to render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Frame } from '@/platform'
import { FRAME_KEY, POPUP_KEY } from '@/platform/pages/hooks'
import type { RecordingHost } from '@/platform/recording'
import { createTestHost, mountWidget } from '@/testing'
import DetailVideoPopup from './DetailVideoPopup.vue'
import ProductVideo from './ProductVideo.vue'
import { postDetailVideo } from './videoLink'

let rec: RecordingHost
beforeEach(() => {
  // Must come before a widget mounts, or its 10 ms start would be set on the real clock and
  // advancing would not reach it.
  vi.useFakeTimers()
  rec = createTestHost()
  // happy-dom plays nothing; the element's own calls are what matters here
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

const frame = (id: number, query: Record<string, string> = {}) =>
  ({ id, query, hooks: { show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], titleButton: [] } }) as unknown as Frame

describe('the full-screen video page', () => {
  it('starts 10 ms after it loads, and stops and lets go of the video on hide and on going back', async () => {
    const page = frame(1, { video: 'http://m/v.mp4?a=1&b=2' })
    const wrapper = mountWidget(ProductVideo, rec, { provide: { [FRAME_KEY as symbol]: page } })
    const video = () => wrapper.find('video').element as HTMLVideoElement
    // The second parameter after `&` must survive into the source.
    expect(video().getAttribute('src')).toBe('http://m/v.mp4?a=1&b=2')
    expect(video().dataset.playing).toBe('0')
    vi.advanceTimersByTime(10)
    await nextTick()
    expect(video().dataset.playing).toBe('1')
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled()

    // No page stack drives this frame, so the test calls the hide hooks the widget registered on
    // it.
    page.hooks.hide.forEach((fn) => fn())
    await nextTick()
    // Pausing alone would leave the attribute in place; its absence shows the element has let go
    // of the video.
    expect(video().hasAttribute('src')).toBe(false)
    expect(video().dataset.playing).toBe('0')

    await wrapper.find('button').trigger('click')
    expect(rec.rec.navigations).toEqual([{ op: 'navigateBack', url: 1 }])
    wrapper.unmount()
  })
})

describe("goods detail's video window", () => {
  it('plays what is posted to its own page, and closes on a tap', async () => {
    const hide = vi.fn()
    const wrapper = mountWidget(DetailVideoPopup, rec, { provide: { [FRAME_KEY as symbol]: frame(7), [POPUP_KEY as symbol]: { id: 'product-video', hide } } })
    const video = () => wrapper.find('video').element as HTMLVideoElement
    // The window belongs to page 7 but the stack holds just page 8, so the first post must not
    // reach it.
    vi.spyOn(rec.host.pages, 'getCurrentPages').mockReturnValue([{ id: 8 } as Frame])
    postDetailVideo(rec.host, 'http://m/other.mp4')
    await nextTick()
    expect(video().hasAttribute('src')).toBe(false)

    // Page 7 now stands last in the stack, above page 8, and the next post is for its window.
    vi.mocked(rec.host.pages.getCurrentPages).mockReturnValue([{ id: 8 } as Frame, { id: 7 } as Frame])
    postDetailVideo(rec.host, 'http://m/mine.mp4')
    await nextTick()
    expect(video().getAttribute('src')).toBe('http://m/mine.mp4')
    vi.advanceTimersByTime(10)
    await nextTick()
    expect(video().dataset.playing).toBe('1')

    await wrapper.find('.detail-video').trigger('click')
    expect(hide).toHaveBeenCalledTimes(1)
    // Closing must also stop playback, because the wrapper is still mounted after `hide`, which is
    // a bare mock here.
    expect(video().dataset.playing).toBe('0')
    wrapper.unmount()
  })
})
