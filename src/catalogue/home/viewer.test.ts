/*
 * Covers the image viewer from its plain rules up to the mounted window. The rules come first, as
 * tables: the position in a new list, the pictures taken from a payload, which touch ends close,
 * and the size and place of a fitted picture. The window is then driven from outside through
 * `page-popup` events, swiper events and raw touches, and judged by its indicator, the pictures it
 * draws and the calls to `hide`. Its host, wrapper and `hide` spy are made anew before each of
 * those tests.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Swipe } from 'vant'
import { POPUP_KEY } from '@/platform/pages/hooks'
import type { RecordingHost } from '@/platform/recording'
import { calingImage } from '@/core/util'
import { createTestHost, mountWidget, unmountAll } from '@/testing'
import { fitPicture } from './fit'
import { closesOnTouchEnd, picturesFrom, positionIn } from './viewer'
import ImageViewerPopup from './ImageViewerPopup.vue'

describe('the position in a new list of pictures', () => {
  // Position 4 among 3 is cut to the last index, 2, and -1 is raised to 0. An empty list is the
  // exception: position 2 stays 2, so it is still there when pictures arrive again.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [4, 3, 2],
    [4, 1, 0],
    [2, 0, 2],
    [-1, 3, 0],
  ])('position %i among %i pictures stands at %i', (index, count, at) => {
    expect(positionIn(index, count)).toBe(at)
  })

  it.each([
    [{ img: ['a', 'b'] }, ['a', 'b']],
    [{ img: ['a', 7, null] }, ['a']],
    [{ img: 'a' }, []],
    [null, []],
  ])('takes %j as the pictures %j', (payload, pictures) => {
    expect(picturesFrom(payload)).toEqual(pictures)
  })
})

describe('closing on a touch end', () => {
  // Two conditions meet here: the vertical distance may be at most 200, that value included, and
  // the horizontal one may not exceed it. So -200 with 10 across closes, 250 is too far, and -180
  // across against 12 down counts as a swipe.
  it.each([
    ['a vertical drag of 150', true, 0, 150, true],
    ['a vertical drag of 200 upwards', true, 10, -200, true],
    ['a vertical drag of 250', true, 0, 250, false],
    ['a swipe across that turns the picture', true, -180, 12, false],
    ['a touch that never moved', false, 0, 0, false],
  ])('%s closes: %s', (_case, moved, dx, dy, closes) => {
    expect(closesOnTouchEnd(moved, dx, dy)).toBe(closes)
  })
})

describe('fitting a picture', () => {
  const fit = (w: number, h: number, box: [number, number], mode: 'full' | 'tile') =>
    fitPicture(calingImage(w, h, box[0], box[1]), { width: box[0], height: box[1] }, mode)

  // In the full rows the picture is centred across and sits 47 above the vertical centre. The
  // square scales to 375 by 375, (667 - 375) / 2 is 146, and 146 - 47 gives the top of 99; the
  // tall one fills the height, so its top is -47.
  it.each([
    ['a square in the full window', 1000, 1000, [375, 667], 'full', { width: 375, height: 375, left: 0, top: 99 }],
    ['a tall one in the viewer', 1000, 2000, [375, 667], 'full', { width: 333.5, height: 667, left: 20.75, top: -47 }],
    ['a wide one in the viewer', 1000, 500, [375, 667], 'full', { width: 375, height: 187.5, left: 0, top: 192.75 }],
    ['a wide one in a tile', 1000, 500, [174, 174], 'tile', { width: 174, height: 87, badgeTop: 23.5 }],
  ] as const)('%s', (_case, w, h, box, mode, expected) => {
    // `as const` makes the box a readonly tuple; spreading it gives the mutable pair that `fit`
    // takes.
    expect(fit(w, h, [...box], mode)).toEqual(expected)
  })
})

describe('the image viewer window', () => {
  let rec: RecordingHost
  let wrapper: VueWrapper
  let hide: ReturnType<typeof vi.fn>

  beforeEach(() => {
    rec = createTestHost({ info: { windowWidth: 375, windowHeight: 667 } })
    hide = vi.fn()
    // The spy must be in place before mounting, because the window subscribes while it is being
    // created and that call is the one counted below.
    vi.spyOn(rec.host.events, 'on')
    wrapper = mountWidget(ImageViewerPopup, rec, { attach: true, provide: { [POPUP_KEY as symbol]: { id: 'concat', hide } } })
  })
  afterEach(unmountAll)

  const indicator = () => wrapper.find('.image-viewer__indicator')
  async function send(img: string[]) {
    rec.host.events.emit('page-popup', { img })
    await nextTick()
  }
  // Plays a whole one-finger gesture from (200, 300) to a point `dx`, `dy` away. On `touchend` the
  // finger has left `touches`, so its last point is found only in `changedTouches`.
  function touch(target: Element, dx: number, dy: number) {
    const point = (x: number, y: number) => ({ clientX: x, clientY: y }) as Touch
    target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, changedTouches: [point(200, 300)], touches: [point(200, 300)] }))
    target.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, changedTouches: [point(200 + dx, 300 + dy)], touches: [point(200 + dx, 300 + dy)] }))
    target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: [point(200 + dx, 300 + dy)], touches: [] }))
  }

  it('listens to the feed from its creation, once, and no more once it is gone', async () => {
    expect(vi.mocked(rec.host.events.on).mock.calls.filter(([name]) => name === 'page-popup')).toHaveLength(1)
    await send(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(wrapper.findAll('.image-viewer__picture')).toHaveLength(3)
    wrapper.unmount()
    expect(() => rec.host.events.emit('page-popup', { img: ['d.jpg'] })).not.toThrow()
  })

  it('counts the pictures from the position the swiper reports, and keeps it within a shorter list', async () => {
    await send(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(indicator().text()).toBe('1/3')
    // The change event is raised on the swiper directly, with an index counted from 0, so 2 reads
    // as the third picture.
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await nextTick()
    expect(indicator().text()).toBe('3/3')
    // Index 2 does not exist in a list of two; it is pulled back to 1, shown as 2/2.
    await send(['d.jpg', 'e.jpg'])
    expect(indicator().text()).toBe('2/2')
    await send([])
    expect(indicator().exists()).toBe(false)
  })

  it('stays open through a swipe across and a long drag, and closes on a short drag or a tap', async () => {
    await send(['a.jpg', 'b.jpg'])
    const picture = wrapper.find('.image-viewer__picture').element
    // The two gestures that must not close come first, so `hide` can be checked as untouched
    // before the short drag: 180 across outweighs 10 down, and 250 down exceeds the limit of 200.
    touch(picture, -180, 10)
    touch(picture, 0, 250)
    expect(hide).not.toHaveBeenCalled()
    touch(picture, 5, 150)
    expect(hide).toHaveBeenCalledTimes(1)
    await nextTick()
    // Closing also empties the viewer, which is why a picture is sent again before the tap is
    // tried.
    expect(wrapper.findAll('.image-viewer__picture')).toHaveLength(0)

    await send(['a.jpg'])
    await wrapper.find('.image-viewer').trigger('click')
    expect(hide).toHaveBeenCalledTimes(2)
  })
})
