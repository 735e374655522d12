/*
 * Tests the map view as a screen uses it, with the drawing implementation supplied through Vue's
 * provide. Most cases use the in-memory map, whose attributes, recorded calls and simulated
 * gestures make the traffic in both directions visible. One case delays the implementation to show
 * that early commands are kept and replayed. The last table covers turning server values into
 * positions.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, markRaw, ref } from 'vue'
import { MAP_VIEW_IMPL, MapView, pointOf, type MapHandle, type MapMarker } from './index'
import { MemoryMap, memoryMapProvide, type MemoryMapApi } from './memory'

vi.mock('leaflet/dist/leaflet.css', () => ({}))

const RIDER: MapMarker = {
  id: 'rider', latitude: 22.54, longitude: 113.95, iconPath: '/static/img/rider.png', width: 40, height: 44,
  callout: { content: '<b>骑手</b> 距您1.2km', display: 'ALWAYS', bgColor: '#fff' },
}
const SHOP: MapMarker = { id: 7, latitude: 22.55, longitude: 113.96, callout: { content: '青禾生鲜' } }

/**
 * Mounts MapView inside a parent component, as a screen would. Events are collected in one list in
 * order of arrival, and map receives the exposed handle through the template ref.
 */
function holder(provide: Record<symbol, unknown>, props: Record<string, unknown> = {}) {
  const events: unknown[][] = []
  const map = ref<MapHandle>()
  const Holder = defineComponent({
    setup: () => () =>
      h(MapView, {
        ref: map,
        ...props,
        onRegionchange: (e: unknown) => events.push(['regionchange', e]),
        onTap: (e: unknown) => events.push(['tap', e]),
        onMarkertap: (id: unknown) => events.push(['markertap', id]),
        onCallouttap: (id: unknown) => events.push(['callouttap', id]),
      }),
  })
  const wrapper = mount(Holder, { global: { provide }, attachTo: document.body })
  return { wrapper, events, map }
}

describe('the map view over the in-memory map', () => {
  it('draws the markers with pictures, sizes and callouts as text, and passes the view settings on', () => {
    const { wrapper } = holder(memoryMapProvide(), { center: { latitude: 22.54, longitude: 113.95 }, scale: 14, markers: [RIDER, SHOP], tiles: 'https://t/{z}/{x}/{y}.png', showLocation: true })
    // The in-memory map writes its settings to data attributes, so they are compared as strings;
    // the centre reads longitude first.
    const map = wrapper.find('.memory-map')
    expect([map.attributes('data-center'), map.attributes('data-scale'), map.attributes('data-tiles'), map.attributes('data-show-location')])
      .toEqual(['113.95,22.54', '14', 'https://t/{z}/{x}/{y}.png', 'true'])
    const markers = wrapper.findAll('.memory-map__marker')
    // The shop's callout names no display, so it shows the fallback BYCLICK. Its numeric id 7
    // reads as '7' here because attributes are text.
    expect(markers.map((m) => [m.attributes('data-id'), m.find('.memory-map__callout').text(), m.find('.memory-map__callout').attributes('data-display')]))
      .toEqual([['rider', '<b>骑手</b> 距您1.2km', 'ALWAYS'], ['7', '青禾生鲜', 'BYCLICK']])
    expect(markers[0].find('img').attributes()).toMatchObject({ src: '/static/img/rider.png', width: '40', height: '44' })
    // The rider's callout contains b tags; finding no such element shows they were not parsed as
    // HTML.
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it('hands on marker and callout taps, map taps and the shopper\'s drags', async () => {
    const { wrapper, events } = holder(memoryMapProvide(), { center: { latitude: 22.54, longitude: 113.95 }, markers: [RIDER, SHOP] })
    await wrapper.findAll('.memory-map__marker')[1].trigger('click')
    await wrapper.findAll('.memory-map__callout')[0].trigger('click')
    // The cast reaches the in-memory map's own controls, tapAt and drag, which stand for the
    // shopper's fingers.
    const memory = wrapper.findComponent(MemoryMap).vm as unknown as MemoryMapApi
    memory.tapAt({ latitude: 1, longitude: 2 })
    memory.drag({ latitude: 22.6, longitude: 114 }, 12)
    // The marker id arrives as the number 7, not as attribute text, and the callout tap brings no
    // marker tap with it. A drag gives two events: begin carries the view before it, with scale 16
    // as none was passed, and end carries the new centre and scale 12.
    expect(events).toEqual([
      ['markertap', 7],
      ['callouttap', 'rider'],
      ['tap', { latitude: 1, longitude: 2 }],
      ['regionchange', { type: 'begin', causedBy: 'gesture', center: { latitude: 22.54, longitude: 113.95 }, scale: 16 }],
      ['regionchange', { type: 'end', causedBy: 'gesture', center: { latitude: 22.6, longitude: 114 }, scale: 12 }],
    ])
  })

  it('runs the commands a screen gives before the implementation has loaded, once it has', async () => {
    let load!: () => void
    // load is assigned when Vue runs the component's loader, and calling it completes the load, so
    // the test decides when the implementation arrives.
    const late = defineAsyncComponent(() => new Promise<typeof MemoryMap>((done) => (load = () => done(MemoryMap))))
    // markRaw keeps Vue from making the component definition reactive when it is provided.
    const { wrapper, map } = holder({ [MAP_VIEW_IMPL as symbol]: markRaw(late) })
    map.value!.includePoints([{ latitude: 22, longitude: 113 }, { latitude: 24, longitude: 115 }], 30)
    map.value!.moveTo({ latitude: 23.1, longitude: 113.3 }, 15)
    // Commands can wait for the implementation, but region needs an immediate answer and has none
    // yet.
    expect(map.value!.region()).toBeUndefined()
    await flushPromises()
    load()
    await flushPromises()
    const memory = wrapper.findComponent(MemoryMap).vm as unknown as MemoryMapApi
    // Both commands arrive once and in the order given. The order matters, since each one moves
    // the view and the last decides where it ends.
    expect(memory.calls).toEqual([
      { op: 'includePoints', points: [{ latitude: 22, longitude: 113 }, { latitude: 24, longitude: 115 }], padding: 30 },
      { op: 'moveTo', points: [{ latitude: 23.1, longitude: 113.3 }], scale: 15 },
    ])
    // The view is the one set by moveTo, the later of the replayed commands.
    expect(map.value!.region()).toEqual({ center: { latitude: 23.1, longitude: 113.3 }, scale: 15 })
  })
})

describe('positions from server values', () => {
  // Numbers and numeric strings are both accepted, longitude first. Blank, null, non-numeric and
  // NaN values give undefined, as do values out of range: 200 is past the longitude limit of 180,
  // and -91 is below the latitude limit of -90.
  it.each([
    [113.95, 22.54, { longitude: 113.95, latitude: 22.54 }],
    ['113.947520', '22.540310', { longitude: 113.94752, latitude: 22.54031 }],
    ['', '22.5', undefined],
    [null, 22.5, undefined],
    ['abc', '22.5', undefined],
    [NaN, 22.5, undefined],
    [200, 22.5, undefined],
    [113.9, -91, undefined],
  ])('(%j, %j)', (lng, lat, expected) => {
    expect(pointOf(lng, lat)).toEqual(expected)
  })
})
