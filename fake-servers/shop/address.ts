// Delivery addresses of the shop API: list, default, add, edit, delete.
import { fail, ok, type Envelope } from '../core/envelope'
import { int, text, type Fields } from '../core/fields'
import { memberOnly, type RouteTable } from '../core/router'
import { regionNames, type AddressInput, type AddressRow } from '../state/addresses'

/**
 * Serves a member's delivery address book. Adding and editing share readInput, which gives back
 * either the checked fields or a failure envelope; isFailure tells them apart, and the handler
 * answers the failure before anything is written. The state is asked with the logged-in member's
 * id, so an address id from the request counts only together with its owner.
 */
const COORDINATE = /^-?\d{1,3}(\.\d+)?$/

/** the fields present in the request, checked; a failure envelope when one is wrong */
function readInput(fields: Fields, all: boolean): Partial<AddressInput> | Envelope {
  // Adding passes true, so the checks also run on absent fields; editing checks only what was sent
  // and leaves the rest out of the result.
  const has = (name: string) => all || fields[name] !== undefined
  const out: Partial<AddressInput> = {}
  if (has('consignee')) {
    out.consignee = text(fields.consignee)
    if (!out.consignee) return fail('请填写收货人姓名')
  }
  if (has('mobile')) {
    out.mobile = text(fields.mobile)
    if (!/^1\d{10}$/.test(out.mobile)) return fail('请填写正确的手机号')
  }
  // The region is one unit: sending any of the three reads and checks them together, so an edit of
  // the city must send province and district too.
  if (has('province') || has('city') || has('district')) {
    out.province = text(fields.province)
    out.city = text(fields.city)
    out.district = text(fields.district)
    if (!regionNames(out.province, out.city, out.district)) return fail('请选择收货地址')
  }
  if (has('address')) {
    out.address = text(fields.address)
    if (!out.address) return fail('请填写详细地址')
  }
  if (has('is_default')) out.is_default = int(fields.is_default) === 1 ? 1 : 0
  // Does not go through has(): when absent on adding it stays out of the result, and the handler's
  // default of 0 fills it in.
  if (fields.sex !== undefined) out.sex = int(fields.sex) ?? 0
  for (const name of ['longitude', 'latitude'] as const) {
    if (!has(name)) continue
    const value = text(fields[name])
    // An empty coordinate is accepted and kept as '', so an address can be saved without a
    // position.
    if (value !== '' && !COORDINATE.test(value)) return fail('位置格式不正确')
    out[name] = value
  }
  return out
}

/**
 * Works only as long as AddressInput has no field called code.
 */
const isFailure = (v: Partial<AddressInput> | Envelope): v is Envelope => 'code' in v

/** an address as the book lists it: whose it is stays with the server */
const record = ({ member_id: _member, ...row }: AddressRow) => row

export const addressRoutes: RouteTable = {
  'user.address/address_list': memberOnly(({ member, state }) => ok(state.addresses.listOf(member.member_id).map(record))),

  'user.address/default_address': memberOnly(({ member, state }) => {
    const row = state.addresses.defaultOf(member.member_id)
    return ok(row && record(row))
  }),

  'user.address/add_address': memberOnly(({ fields, member, state }) => {
    const input = readInput(fields, true)
    if (isFailure(input)) return input
    state.addresses.add(member.member_id, { sex: 0, ...input } as AddressInput)
    return ok('', '添加成功')
  }),

  'user.address/edit_address': memberOnly(({ fields, member, state }) => {
    const id = int(fields.id)
    if (id === null || !state.addresses.find(member.member_id, id)) return fail('地址不存在')
    const input = readInput(fields, false)
    if (isFailure(input)) return input
    state.addresses.edit(member.member_id, id, input)
    return ok('', '修改成功')
  }),

  'user.address/del_address': memberOnly(({ fields, member, state }) => {
    const id = int(fields.id)
    if (id === null || !state.addresses.remove(member.member_id, id)) return fail('地址不存在')
    return ok('', '删除成功')
  }),
}
