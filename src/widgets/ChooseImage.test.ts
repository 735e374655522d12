/*
 * Mounts the image picker on a recording host and checks that the tiles, the comma-joined list in
 * storage and the emitted events stay in step. A saved list goes into storage before the mount,
 * chooser answers are queued before the add tile is clicked, and the results are then read from
 * the wrapper and the host's records.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createRecordingHost } from '@/platform/recording'
import { mountWidget, unmountAll } from '@/testing'
import ChooseImage from './ChooseImage.vue'

afterEach(unmountAll)

/**
 * The saved list must be stored before the mount, since the tests expect tiles right away. With
 * saved left out, nothing is written, which differs from saving an empty text.
 */
function mounted(props: Record<string, unknown> = {}, saved?: string) {
  const rec = createRecordingHost()
  if (saved !== undefined) rec.host.storage.set('chooseImage', saved)
  const wrapper = mountWidget(ChooseImage, rec, { props })
  return { rec, wrapper, tiles: () => wrapper.findAll('.choose-image__picture').map((p) => p.attributes('src')) }
}

describe('the image picker', () => {
  it('starts from the saved list, at most num of it', () => {
    expect(mounted({ num: 2 }, 'a.png,b.png,c.png').tiles()).toEqual(['a.png', 'b.png'])
  })

  it('forgets the saved list when told not to keep one', () => {
    const { rec, tiles } = mounted({ isSave: false }, 'a.png')
    expect(tiles()).toEqual([])
    expect(rec.host.storage.get('chooseImage')).toBe('')
  })

  it('asks for what is left, keeps and reports the whole list, and hides the add tile when full', async () => {
    const { rec, wrapper, tiles } = mounted({ num: 3 }, 'a.png')
    rec.answers.pictures.push({ ok: true, paths: ['b.png', 'c.png'] })
    await wrapper.find('.choose-image__add').trigger('click')
    // Waits one macrotask, so the promise chain behind the chooser has run before the checks.
    await new Promise((r) => setTimeout(r))
    // One saved picture of three allowed leaves 3 - 1 = 2 to ask for.
    expect(rec.rec.choices.map((o) => o.count)).toEqual([2])
    expect(tiles()).toEqual(['a.png', 'b.png', 'c.png'])
    expect(rec.host.storage.get('chooseImage')).toBe('a.png,b.png,c.png')
    // The outer array holds emissions and the next one arguments, so this is one event carrying
    // the whole list, not just the two new pictures.
    expect(wrapper.emitted('chooseImage')).toEqual([[['a.png', 'b.png', 'c.png']]])
    expect(wrapper.find('.choose-image__add').exists()).toBe(false)
  })

  it('reports nothing for a cancelled chooser', async () => {
    // No chooser answer is queued here, which stands for a cancelled choice.
    const { wrapper } = mounted()
    await wrapper.find('.choose-image__add').trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(wrapper.emitted('chooseImage')).toBeUndefined()
  })

  it('removes a picture and previews all of them at the tapped one', async () => {
    const { rec, wrapper, tiles } = mounted({}, 'a.png,b.png')
    await wrapper.findAll('.choose-image__picture')[1].trigger('click')
    expect(rec.rec.previews).toEqual([{ urls: ['a.png', 'b.png'], current: 'b.png' }])
    await wrapper.findAll('.choose-image__remove')[0].trigger('click')
    expect(tiles()).toEqual(['b.png'])
    expect(wrapper.emitted('delImg')).toEqual([[['b.png']]])
    expect(rec.host.storage.get('chooseImage')).toBe('b.png')
  })
})
