/*
 * Mounts a bare screen that names a widget without registering it, with registerGlobalWidgets
 * installed as a plugin, and waits for the widget's markup.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent, type Component } from 'vue'
import { SCREEN_SET } from '@/core/screenSet'
import { createTestHost, screenSet } from '@/testing'
import { registerGlobalWidgets } from '.'

// QxList is registered as an async component, so its markup is missing at first; the check is
// therefore repeated until it passes.
it.each([
  ['QxNavBar', '.qx-nav-bar'],
  ['QxList', '.van-list'],
  ['MyTabBar', '.my-tab-bar'],
  ['van-pull-refresh', '.van-pull-refresh'],
])('a screen draws %s without registering it, whether it came with the entry or comes with its first use', async (name, drawn) => {
  const rec = createTestHost()
  const Screen = defineComponent({ render: () => h(resolveComponent(name) as Component) })
  const wrapper = mount(Screen, { global: { plugins: [{ install: registerGlobalWidgets }], provide: { [SCREEN_SET as symbol]: screenSet(rec) } } })
  await flushPromises()
  // a chunk of its own arrives in a later task
  await vi.waitFor(() => expect(wrapper.find(drawn).exists(), wrapper.html()).toBe(true))
  wrapper.unmount()
})
