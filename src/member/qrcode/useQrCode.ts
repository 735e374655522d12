// The share code: its picture asked once, previewed full screen, saved to the album on request.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { QrCodeShape, textOf } from '../records'

export function useQrCode() {
  const { api, host, $common } = useScreenSet()
  const picture = ref('')
  let saving = false

  onLoad(() => void load())

  async function load() {
    const out = await api.call('get_qrcode', {}, { shape: QrCodeShape })
    if (out.ok) picture.value = textOf(out.data.url)
    else api.tell(out)
  }

  function preview() {
    if (picture.value) host.ui.previewImage([picture.value], 0)
  }

  /** nothing is saved before the picture came; a failed save says nothing */
  async function save() {
    if (!picture.value || saving) return
    saving = true
    try {
      if (await host.system.saveImageToPhotosAlbum(picture.value)) $common.showToast('图片保存成功')
    } finally {
      saving = false
    }
  }

  return { picture, preview, save }
}
