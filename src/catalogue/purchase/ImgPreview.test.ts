/*
 * Tests the image preview, which takes its pictures and its starting index from storage instead of
 * the page address. Two tables check the helpers that correct the index and write the counter; the
 * remaining tests open the real page in a test app and read the counter it shows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, unmountAll, type App } from '@/testing'
import { counterText, startIndex } from './previewState'

const PREVIEW = 'pages/mall/product/imgPreview/imgPreview'
const PICTURES = ['http://media.test/a.png', 'http://media.test/b.png', 'http://media.test/c.png']

let app: App
afterEach(unmountAll)

/**
 * The app has to exist before its storage can be filled, and the storage has to be filled before
 * the page opens on it.
 */
async function openPreview(stored: Record<string, unknown>) {
  app = await openApp([PREVIEW])
  for (const [key, value] of Object.entries(stored)) app.rec.host.storage.set(key, value)
  await app.open(`/${PREVIEW}`)
}

const counter = () => app.top().find('.img-preview__counter')

describe('the image preview', () => {
  // Numeric text is accepted and an index past the end stops at the last picture, so 7 of 3 gives
  // 2. Negative, fractional and unreadable values fall back to 0, as does an empty list.
  it.each([
    [2, 3, 2],
    ['1', 3, 1],
    [7, 3, 2],
    [-1, 3, 0],
    ['x', 3, 0],
    [1.5, 3, 0],
    [4, 0, 0],
  ])('starts the stored index %j of %i pictures on %i', (stored, count, index) => {
    expect(startIndex(stored, count)).toBe(index)
  })

  it.each([
    [0, 3, '1 / 3'],
    [2, 3, '3 / 3'],
    [0, 0, ''],
  ])('counts picture %i of %i as %j', (index, count, text) => {
    expect(counterText(index, count)).toBe(text)
  })

  it('opens on the stored picture and counts round from the last to the first', async () => {
    await openPreview({ imgPreviewPicList: PICTURES, currentImgIndex: 2 })
    expect(counter().text()).toBe('3 / 3')
    expect(app.top().findAll('.van-swipe-item')).toHaveLength(3)
    const swipe = app.top().findComponent({ name: 'van-swipe' }).vm as unknown as { next(): void }
    swipe.next()
    // The slide is animated on the real clock, so the counter is read only after this wait.
    await new Promise((done) => setTimeout(done, 600))
    await app.settle()
    expect(counter().text()).toBe('1 / 3')
  })

  it.each([
    ['nothing stored', {}],
    ['a list that is not one of addresses', { imgPreviewPicList: '{"a":1}', currentImgIndex: 1 }],
  ])('shows the black ground and no counter with %s', async (_case, stored) => {
    await openPreview(stored)
    expect(app.top().find('.img-preview').exists()).toBe(true)
    expect(counter().exists()).toBe(false)
    expect(app.top().text()).not.toMatch(/undefined|NaN/)
  })
})
