import { useScreenSet } from '@/core/screenSet'

/** Saves one picture at a time to the album: true once it is saved; a failure shows the host's message. */
export function usePictureSaver() {
  const { host, $common } = useScreenSet()
  let saving = false

  return async function save(src: string): Promise<boolean> {
    if (!src || saving) return false
    saving = true
    try {
      const out = await host.system.saveImageToPhotosAlbum(src)
      if (!out.ok) $common.showToast(out.errMsg)
      return out.ok
    } finally {
      saving = false
    }
  }
}
