// Proof and evaluation pictures: chosen from album or camera, uploaded one request each as soon as chosen,
// held as the upload's id and shown address side by side.
import { computed, ref } from 'vue'
import type { ScreenSet } from '@/core/screenSet'
import { UploadResultShape, type UploadResult } from '@/core/types'

const HIDE_AFTER = 500
export const STILL_UPLOADING = '图片上传中，请稍候'

/**
 * `limit` counts the pictures held and the uploads still running, so a quick second choice cannot push
 * the form past it while the first one's uploads are on their way.
 */
export function createPictureUploads(set: ScreenSet, limit: number) {
  const { host, api, $common } = set
  const held = ref<UploadResult[]>([])
  const running = ref(0)

  async function choose(): Promise<void> {
    const chosen = await host.pictures.choose({ sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    if (!chosen.ok || chosen.paths.length === 0) return
    if (chosen.paths.length + held.value.length + running.value > limit) {
      $common.showToast(`最多上传${limit}张`)
      return
    }
    chosen.paths.forEach((path, at) => {
      host.ui.showLoading(`${at + 1}上传中...`)
      void upload(path)
    })
  }

  async function upload(path: string): Promise<void> {
    running.value += 1
    try {
      const out = await api.upload(path, 'images', UploadResultShape)
      if (out.ok) held.value = [...held.value, { id: out.picture.id, url: out.picture.url }]
    } finally {
      running.value -= 1
      setTimeout(() => host.ui.hideLoading(), HIDE_AFTER)
    }
  }

  function remove(index: number): void {
    held.value = held.value.filter((_, at) => at !== index)
  }

  /** Whether the form may go out now: never while a chosen picture is still on its way, which it would leave behind. */
  function settled(): boolean {
    if (running.value === 0) return true
    $common.showToast(STILL_UPLOADING)
    return false
  }

  return {
    held,
    running,
    /** the upload ids as the forms send them */
    ids: computed(() => held.value.map((p) => String(p.id)).join(',')),
    urls: computed(() => held.value.map((p) => p.url)),
    choose,
    remove,
    settled,
  }
}

export type PictureUploads = ReturnType<typeof createPictureUploads>
