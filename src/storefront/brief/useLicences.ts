import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { licencePass } from '../links'
import { LICENCES, LicencePhotosShape, type LicencePhotos } from '../types'

/** The business's licence pictures, shown only to the code typed on the brief; a refusal shows none. */
export function useLicences() {
  const { api } = useScreenSet()
  const photos = ref<LicencePhotos>({})
  const missing = ref(false)

  onLoad(async (query) => {
    const pass = licencePass(query)
    if (!pass) {
      missing.value = true
      return
    }
    // the server checks the typed code against its sign a second time
    const out = await api.call('get_information', pass, { method: 'POST', shape: LicencePhotosShape })
    if (out.ok) photos.value = out.data
  })

  const shown = computed(() => LICENCES.filter(([key]) => photos.value[key]).map(([key, heading]) => ({ key, heading, src: photos.value[key] as string })))

  return { missing, shown }
}
