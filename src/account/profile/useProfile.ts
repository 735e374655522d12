/*
 * Holds the member's record for the profile page and sends each edit as a request with a single
 * field. Name, sex and birthday are written to `info` first and then sent, so they stay on screen
 * when a save is refused. The avatar runs the other way round: upload, save the picture's id, then
 * show it.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { filters } from '@/core/filters'
import { useScreenSet } from '@/core/screenSet'
import { UploadResultShape } from '@/core/types'
import { numberOf, same } from '@/core/value'
import { AccountInfoShape, shownText, type AccountInfo } from '../memberInfo'
import { localMidnightSeconds } from './birthday'

export const DEFAULT_AVATAR = '/static/img/mys/infoimg.png'
export type ProfileField = 'head_pic' | 'name' | 'sex' | 'birthday'

/** The profile page: the record read once, each change saved at once with change_member. */
export function useProfile() {
  const set = useScreenSet()
  const { api, host, $common } = set

  const info = ref<AccountInfo>({})
  // A draft apart from `info`, so typing changes the record only when the input is left.
  const name = ref('')
  const avatar = computed(() => shownText(info.value.head_pic_img) || DEFAULT_AVATAR)
  const birthdayText = computed(() => (numberOf(info.value.birthday) ? filters.date(info.value.birthday).trim() : ''))
  // Anything other than 1 or 2, given as number or text, counts as not set.
  const sex = computed<0 | 1 | 2>(() => (same(info.value.sex, 1) ? 1 : same(info.value.sex, 2) ? 2 : 0))
  let uploading = false

  onLoad(() => void load())

  async function load() {
    const out = await api.call('member_info', {}, { shape: AccountInfoShape })
    // On failure `info` stays empty, which gives the stock avatar and blank fields.
    if (!out.ok) return
    info.value = out.data
    name.value = shownText(out.data.name)
  }

  async function save(field: ProfileField, value: string | number): Promise<boolean> {
    const out = await api.call('change_member', { [field]: value })
    if (out.ok) $common.showToast('成功', 'success')
    else api.tell(out)
    return out.ok
  }

  async function changeAvatar() {
    // Ignores taps while a picture is being uploaded or saved.
    if (uploading) return
    const chosen = await host.pictures.choose({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    const path = chosen.ok ? chosen.paths[0] : undefined
    if (!path) return
    uploading = true
    try {
      const out = await api.upload(path, 'image', UploadResultShape)
      // the picture shows once it is the member's, so a refused save never leaves it looking saved
      if (out.ok && (await save('head_pic', out.picture.id))) info.value = { ...info.value, head_pic_img: out.picture.url }
    } finally {
      // Released in `finally`, since a throw would otherwise block the avatar until the page is
      // reopened.
      uploading = false
    }
  }

  /** saved each time the input loses focus, changed or not */
  function nameLeft() {
    info.value = { ...info.value, name: name.value }
    void save('name', name.value)
  }

  function pickBirthday(year: number, month: number, day: number) {
    const seconds = localMidnightSeconds(year, month, day)
    // Must come before the write below, which would make both values equal.
    if (same(info.value.birthday, seconds)) return $common.showToast('您未修改信息！')
    info.value = { ...info.value, birthday: seconds }
    void save('birthday', seconds)
  }

  function chooseSex(value: 1 | 2) {
    info.value = { ...info.value, sex: value }
    void save('sex', value)
  }

  return { info, name, avatar, birthdayText, sex, changeAvatar, nameLeft, pickBirthday, chooseSex }
}
