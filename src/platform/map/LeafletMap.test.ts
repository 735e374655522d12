/*
 * Mounts the real Leaflet component in the test DOM and checks what it draws, which events it
 * emits and how it answers the screen's commands. Each test draws one map through a shared helper,
 * and the map is unmounted afterwards. Marker changes are made by setting props, while movement is
 * tested both through props and through the component's exposed methods.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import LeafletMap from './LeafletMap.vue'
import type { MapHandle, MapMarker } from './types'

vi.mock('leaflet/dist/leaflet.css', () => ({}))

/**
 * The callout holds markup on purpose: if it were ever inserted as HTML, an img element would
 * appear inside the callout.
 */
const RIDER: MapMarker = {
  id: 'rider', latitude: 22.54, longitude: 113.95, iconPath: '/static/img/rider.png', width: 40, height: 44,
  callout: { content: '<img src=x onerror=alert(1)>骑手', display: 'ALWAYS', color: '#f00', fontSize: 14 },
}
/**
 * Has neither iconPath nor callout, so it takes the default pin; its id is a number where the
 * rider's is a string.
 */
const SHOP: MapMarker = { id: 7, latitude: 22.55, longitude: 113.96 }

let wrapper: ReturnType<typeof mount>
// The component is attached to document.body, so without this its elements would stay there for
// later tests.
afterEach(() => wrapper.unmount())

function draw(props: Record<string, unknown>) {
  wrapper = mount(LeafletMap, { props, attachTo: document.body })
  return wrapper
}

describe('the Leaflet map', () => {
  it.each([
    ['draws a plain grid without a tile source', '', true],
    ['uses the tile source when one is set', 'https://tiles.test/{z}/{x}/{y}.png', false],
  ])('%s', (_case, tiles, grid) => {
    draw({ tiles, center: { latitude: 22.54, longitude: 113.95 } })
    expect(wrapper.find('.map-grid').exists()).toBe(grid)
  })

  it('draws pictures at their size, the default pin without one, and callouts as text', () => {
    draw({ center: { latitude: 22.54, longitude: 113.95 }, markers: [RIDER, SHOP] })
    const picture = wrapper.find('img.leaflet-marker-icon')
    expect(picture.attributes('src')).toBe('/static/img/rider.png')
    expect([(picture.element as HTMLElement).style.width, (picture.element as HTMLElement).style.height]).toEqual(['40px', '44px'])
    // Just the shop marker lacks a picture, so a second pin would mean the rider got one too.
    expect(wrapper.findAll('.map-pin')).toHaveLength(1)
    const callout = wrapper.find('.map-callout .map-callout__box')
    // The tags come back as literal characters, which shows the content was set as text.
    expect(callout.text()).toBe('<img src=x onerror=alert(1)>骑手')
    expect(callout.find('img').exists()).toBe(false)
    expect((callout.element as HTMLElement).style.fontSize).toBe('14px')
  })

  it('tells marker taps from callout taps', async () => {
    draw({ center: { latitude: 22.54, longitude: 113.95 }, markers: [RIDER, SHOP] })
    await wrapper.find('.map-pin').trigger('click')
    await wrapper.find('.map-callout__box').trigger('click')
    // emitted lists the arguments of each call, so [[7]] is one event with the id 7. The callout
    // click adds no second marker tap.
    expect(wrapper.emitted('markertap')).toEqual([[7]])
    expect(wrapper.emitted('callouttap')).toEqual([['rider']])
  })

  it('moves, adds and removes markers as the list changes, and skips unreadable positions', async () => {
    draw({ center: { latitude: 22.54, longitude: 113.95 }, markers: [RIDER, SHOP] })
    // Kept to compare by identity: a moved marker must reuse its element rather than be removed
    // and drawn again.
    const before = wrapper.find('img.leaflet-marker-icon').element
    await wrapper.setProps({ markers: [{ ...RIDER, latitude: 22.56 }, { id: 9, latitude: NaN, longitude: 113 }] })
    expect(wrapper.find('img.leaflet-marker-icon').element).toBe(before)
    // One icon is left: the rider moved, the shop is gone from the list, and marker 9 is skipped
    // because its latitude is NaN.
    expect(wrapper.findAll('.leaflet-marker-icon')).toHaveLength(1)
  })

  it('follows the centre and answers the screen\'s commands', async () => {
    draw({ center: { latitude: 22.54, longitude: 113.95 }, scale: 15 })
    const map = wrapper.vm as unknown as MapHandle
    expect(map.region()).toEqual({ center: { latitude: 22.54, longitude: 113.95 }, scale: 15 })
    await wrapper.setProps({ center: { latitude: 23.1, longitude: 113.3 } })
    // Changing the centre prop moves the map without a call from the screen.
    expect(map.region()?.center).toEqual({ latitude: 23.1, longitude: 113.3 })
    map.moveTo({ latitude: 22.5, longitude: 114 }, 12)
    // The scale passed to moveTo replaces the 15 the map was mounted with.
    expect(map.region()).toEqual({ center: { latitude: 22.5, longitude: 114 }, scale: 12 })
    const ends = (wrapper.emitted('regionchange') ?? []).map(([e]) => e as { type: string; causedBy: string }).filter((e) => e.type === 'end')
    // Moves made by props or commands must be marked update, so a screen can tell them from the
    // shopper's own drags.
    expect(ends.every((e) => e.causedBy === 'update')).toBe(true)
  })
})
