// Real-name verification: the identity step, the face step, and the member's record with its step.
import { fail, ok } from '../core/envelope'
import { text } from '../core/fields'
import { memberOnly, post, type RouteTable } from '../core/router'
import { IDENTITY_FIELDS, REGION_FIELDS, type RealNameRecord } from '../state/realName'
import type { State } from '../state/state'

/**
 * The last place may be a capital X, so the caller uppercases the text before testing it.
 */
const ID_CODE = /^\d{17}[\dX]$/
const AREA = /^\d{6}$/

/** a picture the shop's upload stored, by the address it answered */
function isUpload(state: State, address: string): boolean {
  // The match only finds the path at the end of the address. Comparing the whole address with the
  // one rebuilt from that path refuses the same path on another host, and the lookup refuses an id
  // that was never stored.
  const m = /uploads\/(\d+)\.\w+$/.exec(address)
  return !!m && address === state.mediaUrl(m[0]) && state.uploads.get(Number(m[1])) !== undefined
}

/**
 * Returns the message to show, or empty text when the region is fine. The province and city must
 * be prefixes of the area code: 440106 needs province 44 and city 4401.
 */
function regionProblem(fields: Record<string, unknown>): string {
  const area = text(fields.area)
  if (!text(fields.ifProvince) || !AREA.test(area)) return '请选择地址！'
  if (text(fields.province) !== area.slice(0, 2) || text(fields.city) !== area.slice(0, 4)) return '地址不正确'
  return ''
}

export const realNameRoutes: RouteTable = {
  'transport/member/information': memberOnly(({ member, state }) => ok({ information: state.realName.of(member.member_id) })),

  // the identity step sends its fields; a result screen sends the whole record back with a new region
  'transport/realName/verifyIdCode': post(memberOnly(({ fields, member, state }) => {
    const record = state.realName.of(member.member_id)
    const problem = regionProblem(fields)
    if (problem) return fail(problem)
    // A record sent back carries its step, but the stored step decides. Only after a face check (2
    // passed, 3 failed) are the region fields alone replaced, and the other fields sent are
    // ignored.
    if ('step' in fields && record.step >= 2) {
      const next: RealNameRecord = { ...record }
      for (const f of REGION_FIELDS) next[f] = text(fields[f])
      state.realName.save(member.member_id, next)
      return ok('', '修改成功')
    }
    if (!isUpload(state, text(fields.frontImg))) return fail('请上传身份证人脸面！')
    if (!isUpload(state, text(fields.backImg))) return fail('请上传身份证国徽面！')
    if (!text(fields.realName)) return fail('未识别到姓名，请重新拍摄')
    if (!ID_CODE.test(text(fields.idCode).toUpperCase())) return fail('身份证号不正确')
    // Identity data sent again sets the step back to 1, so an earlier face result no longer
    // counts.
    const next: RealNameRecord = { ...record, step: 1 }
    for (const f of IDENTITY_FIELDS) next[f] = text(fields[f])
    state.realName.save(member.member_id, next)
    return ok('', '提交成功')
  })),

  'transport/realName/verifyFace': post(memberOnly(({ fields, member, state }) => {
    const record = state.realName.of(member.member_id)
    if (record.step === 0) return fail('请先完成身份认证')
    // A stored upload passes; the picture itself is not compared. A failure is saved as step 3
    // before the refusal is answered, and the member may try again from there.
    const passed = isUpload(state, text(fields.imageFace))
    state.realName.save(member.member_id, { ...record, step: passed ? 2 : 3 })
    return passed ? ok('', '认证成功') : fail('人脸比对不通过')
  })),
}
