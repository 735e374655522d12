// The share code: its picture asked once, previewed full screen, saved to the album on request.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { usePictureSaver } from '@/widgets/pictureSaver'
import { QrCodeShape, textOf } from '../records'

export function useQrCode() {
  const { api, $common } = useScreenSet()
  const savePicture = usePictureSaver()
  const picture = ref('')
  const previewing = ref(false)

  onLoad(() => void load())

  async function load() {
    const out = await api.call('get_qrcode', {}, { shape: QrCodeShape })
    if (out.ok) picture.value = textOf(out.data.url)
    else api.tell(out)
  }

  function preview() {
    if (picture.value) previewing.value = true
  }

  /** nothing is saved before the picture came */
  async function save() {
    if (await savePicture(picture.value)) $common.showToast('图片保存成功')
  }

  return { picture, previewing, preview, save }
}
