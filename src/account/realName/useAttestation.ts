import { areaList } from '@vant/area-data'
import { ref } from 'vue'
import { onLoad, onUnload, type FacePlugin, type IdCardPlugin, type IdCardResult } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { UploadedUrlShape } from '@/core/types'
import { numberOf } from '@/core/value'
import { FACE_ACTIONS, IDENTITY_FIELDS, InformationShape, recordOf, startingRecord, type RealNameRecord } from './types'

export const ID_CARD_PLUGIN = 'IdCard-OCR'
export const FACE_PLUGIN = 'Face-Liveness'
const READ_FAILED = '读取失败，请稍后再试！'
const FAILURE_TOAST_DELAY = 2000

/** the region picker's first position: the first province, its first city, that city's second district */
export function firstRegion(): string {
  // Codes sort as text, and a child code starts with its parent's digits: two for the province,
  // four for the city. From '110000' the city becomes '110100', the districts are those starting
  // with '1101', and the second is '110102'. A city with a single district gives that one.
  const counties = Object.keys(areaList.county_list).sort()
  const province = Object.keys(areaList.province_list).sort()[0] ?? ''
  const city = Object.keys(areaList.city_list).sort().find((c) => c.startsWith(province.slice(0, 2))) ?? ''
  const inCity = counties.filter((c) => c.startsWith(city.slice(0, 4)))
  return inCity[1] ?? inCity[0] ?? ''
}

export interface PickedRegion {
  text: string
  code: string
}

/** Real-name verification: the identity step, the face step and the result, resumed at the server's step. */
export function useAttestation(random: () => number = () => Math.random()) {
  const set = useScreenSet()
  const { api, host, $common } = set

  const record = ref<RealNameRecord>(startingRecord())
  const step = ref(0)
  const reason = ref('')
  const regionCode = ref(firstRegion())
  const picking = ref(false)
  let pickFromResult = false
  let busy = false
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  onLoad(() => void information())
  onUnload(() => clearTimeout(toastTimer))

  async function information() {
    const out = await api.call('information', {}, { shape: InformationShape })
    const loaded = out.ok ? recordOf(out.data.information) : undefined
    if (!loaded) return
    record.value = loaded
    step.value = numberOf(loaded.step) ?? -1
  }

  /** one native reader, upload or request at a time */
  async function once(action: () => Promise<unknown>) {
    if (busy) return
    busy = true
    try {
      await action()
    } finally {
      busy = false
    }
  }

  /** the picture's address on the server; none when the upload failed (the call layer has said why) */
  async function imgUpload(localPath: string): Promise<string | undefined> {
    const out = await api.upload(`file://${localPath}`, 'image', UploadedUrlShape)
    return out.ok ? out.picture.url : undefined
  }

  const getIDCard = (side: 'front' | 'back') =>
    once(async () => {
      const reader = host.system.requirePlugin<IdCardPlugin>(ID_CARD_PLUGIN)
      const read: IdCardResult = reader ? await reader.start({ side: side === 'front' ? 'IDCardFront' : 'IDCardBack', accuracy: 'auto', autoCapture: 1 }) : {}
      if (!read.bestImgBase64 || !read.imgPath) return $common.showToast(READ_FAILED)
      const url = await imgUpload(read.imgPath)
      if (!url) return
      const t = (v: unknown) => (typeof v === 'string' ? v : '')
      record.value =
        side === 'front'
          ? { ...record.value, frontImg: url, idCode: t(read.idNumber), address: t(read.address), ethnic: t(read.ethnic), realName: t(read.name), gender: t(read.gender), dateBirth: t(read.birthday) }
          : { ...record.value, backImg: url, signDate: t(read.signDate), expiryDate: t(read.expiryDate), issueAuthority: t(read.issueAuthority) }
    })

  function handleCity(fromResult: boolean) {
    pickFromResult = fromResult
    picking.value = true
  }

  function onConfirm(region: PickedRegion) {
    picking.value = false
    regionCode.value = region.code
    record.value = { ...record.value, ifProvince: region.text, province: region.code.slice(0, 2), city: region.code.slice(0, 4), area: region.code }
    if (pickFromResult) void cityEdit()
  }

  async function cityEdit() {
    const out = await api.call('verifyIdCode', { ...record.value }, { method: 'POST' })
    if (out.ok) $common.showToast('修改成功')
    else if (out.kind === 'refused' || out.kind === 'malformed') $common.showToast(out.msg || '失败')
  }

  const next = () =>
    once(async () => {
      const r = record.value
      if (!r.frontImg) return $common.showToast('请上传身份证人脸面！')
      if (!r.backImg) return $common.showToast('请上传身份证国徽面！')
      if (!r.ifProvince || r.ifProvince === '请选择') return $common.showToast('请选择地址！')
      const fields = Object.fromEntries(IDENTITY_FIELDS.map((f) => [f, r[f]]))
      const out = await api.call('verifyIdCode', fields, { method: 'POST', loading: '处理中...' })
      if (out.ok) {
        step.value = 1
        return scanFace()
      }
      if (out.kind === 'refused' || out.kind === 'malformed') {
        const msg = out.kind === 'refused' ? out.msg : ''
        clearTimeout(toastTimer)
        toastTimer = setTimeout(() => $common.showToast(msg || '处理失败请稍后再试！'), FAILURE_TOAST_DELAY)
      }
    })

  async function scanFace() {
    const action = FACE_ACTIONS[Math.min(FACE_ACTIONS.length - 1, Math.floor(random() * FACE_ACTIONS.length))]
    const checker = host.system.requirePlugin<FacePlugin>(FACE_PLUGIN)
    const taken = checker
      ? await checker.start({ actions: [action], randomOrder: 0, voice: 1, frontBack: 0, textColor: '#3987FD', backgroundColor: '#2F2F33', ringColor: '#3987FD' })
      : {}
    if (!taken.bestImgBase64 || !taken.imgPath) return $common.showToast(READ_FAILED)
    const url = await imgUpload(taken.imgPath)
    if (!url) return
    const out = await api.call('verifyFace', { imageFace: url }, { method: 'POST', loading: '审核中...' })
    if (out.ok) step.value = 2
    else if (out.kind === 'refused') {
      step.value = 3
      reason.value = out.msg
    }
  }
  const onScanFace = () => once(scanFace)

  const back = () => (step.value = 0)
  const retry = () => (step.value = 0)

  return { record, step, reason, regionCode, picking, getIDCard, handleCity, onConfirm, next, onScanFace, back, retry }
}
