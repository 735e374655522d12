/*
 * Checks that the player shows its failure text for the address that failed and for no other.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QxVideo from './QxVideo.vue'

describe('a video the store cannot give', () => {
  it('says so, and forgets it when another address comes', async () => {
    const player = mount(QxVideo, { props: { src: 'http://media.test/v1.mp4' } })
    expect(player.text()).toBe('')
    await player.find('video').trigger('error')
    expect(player.text()).toBe('视频加载失败')
    await player.setProps({ src: 'http://media.test/v2.mp4' })
    expect(player.text()).toBe('')
  })

  // Without an address there was no video to fail, so an error event from the empty element must
  // not bring up the text.
  it('says nothing when there is no address to load', async () => {
    const player = mount(QxVideo, { props: { src: '' } })
    await player.find('video').trigger('error')
    expect(player.text()).toBe('')
  })
})
