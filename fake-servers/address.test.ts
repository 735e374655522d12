// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, MEMBER_2, queryOf, useStandIns } from './test-support'

/**
 * Tests share this handle but expect the seeded addresses at their start. Several of them read a
 * list of exactly two, which would fail if an address added or deleted by another test were still
 * in effect.
 */
const s = useStandIns()

interface Row { address_id: number; consignee: string; is_default: number; province_str: string; city_str: string; district_str: string; address: string; longitude: string; latitude: string; sex: number }

/**
 * Address operations are GET requests with their fields in the query, writes included. The token
 * defaults to member 1; an empty string stands for a visitor who is not signed in.
 */
const op = <T = unknown>(name: string, fields: Record<string, unknown> = {}, token = MEMBER_1) =>
  get<T>(`${s.shop(`user.address/${name}`)}?${queryOf(fields)}`, token)
const list = async (token = MEMBER_1) => (await op<Row[]>('address_list', {}, token)).data

/**
 * The region codes nest: 44 is the start of 4401, which is the start of 440105. The `&` and `#` in
 * the detail address would cut the query short if it were not encoded, so reading the address back
 * whole proves the encoding.
 */
const NEW = { consignee: '王五', mobile: '13700000000', province: '44', city: '4401', district: '440105', address: '阅江西路222号 A&B#3', longitude: '113.3245', latitude: '23.1064', is_default: 1 }

describe('stand-in addresses', () => {
  it.each(['address_list', 'default_address', 'add_address', 'edit_address', 'del_address'])('%s is for signed-in members', async (name) => {
    // A missing token and an unknown one get different codes, 0 and 4, so a client can tell a
    // visitor from a stale session.
    expect(await op(name, {}, '')).toMatchObject({ code: 0, msg: '请先登录' })
    expect((await op(name, {}, 'not-a-token')).code).toBe(4)
  })

  it('seeds member 1 with two addresses in 深圳, one the default, and member 2 with none', async () => {
    expect((await list()).map((r) => [r.consignee, r.is_default, `${r.province_str}${r.city_str}${r.district_str}`])).toEqual([
      ['张小凡', 1, '广东省深圳市南山区'],
      ['林若曦', 0, '广东省深圳市福田区'],
    ])
    expect((await op<Row>('default_address')).data.consignee).toBe('张小凡')
    expect(await list(MEMBER_2)).toEqual([])
    // Having no default address is a normal answer with code 1 and null data, not a failure.
    expect(await op('default_address', {}, MEMBER_2)).toEqual({ code: 1, msg: '', data: null })
  })

  it('adds an address with the region names of its codes, and a new default replaces the old one', async () => {
    expect(await op('add_address', NEW)).toEqual({ code: 1, msg: '添加成功', data: '' })
    const rows = await list()
    const added = rows.find((r) => r.consignee === NEW.consignee)
    expect(added).toMatchObject({ province_str: '广东省', city_str: '广州市', district_str: '海珠区', address: '阅江西路222号 A&B#3', longitude: '113.3245' })
    // Comparing the whole list of default ids with one id shows two things at once: the new
    // address is the default and the seeded one has lost the flag.
    expect(rows.filter((r) => r.is_default === 1).map((r) => r.address_id)).toEqual([added?.address_id])
    expect((await op<Row>('default_address')).data.address_id).toBe(added?.address_id)

    await op('add_address', { ...NEW, is_default: 0 })
    // Adding with `is_default` 0 must leave the present default alone, so the count stays at one
    // instead of falling to zero or rising to two.
    expect((await list()).filter((r) => r.is_default === 1)).toHaveLength(1)
  })

  // Each row spoils the otherwise valid `NEW`, so the message can be traced to that change. In the
  // district case 440305 belongs to 4403, while the city stays 4401.
  it.each([
    ['no consignee', { consignee: '' }, '请填写收货人姓名'],
    ['a malformed mobile', { mobile: '137' }, '请填写正确的手机号'],
    ['no region', { province: '', city: '', district: '' }, '请选择收货地址'],
    ['a district of another city', { district: '440305' }, '请选择收货地址'],
    ['no detail address', { address: ' ' }, '请填写详细地址'],
    ['a malformed position', { longitude: '113.3;drop' }, '位置格式不正确'],
  ])('refuses an address with %s', async (_case, change, msg) => {
    expect(await op('add_address', { ...NEW, ...change })).toEqual({ code: 0, msg, data: '' })
    // The two seeded addresses are still the whole list, so the refused one was not stored.
    expect(await list()).toHaveLength(2)
  })

  it('edits only the fields sent, and makes the edited address the default on is_default 1', async () => {
    // Relies on the seeded order: the default address comes first and the other second. The edit
    // is made on the second, so that taking over the default can be seen.
    const [home, office] = await list()
    const edited = await op('edit_address', { id: office.address_id, consignee: '林若曦', province: '44', city: '4403', district: '440304', mobile: '13912345678', address: '福中三路1号', is_default: 1, sex: 0 })
    expect(edited).toEqual({ code: 1, msg: '修改成功', data: '' })
    // Longitude and latitude were not sent, so they must keep their earlier values instead of
    // being emptied.
    expect((await list()).find((r) => r.address_id === office.address_id)).toMatchObject({ address: '福中三路1号', is_default: 1, longitude: office.longitude, latitude: office.latitude })
    expect((await list()).find((r) => r.address_id === home.address_id)?.is_default).toBe(0)

    // The reverse case: only the position is sent, and the detail address from the first edit has
    // to survive.
    await op('edit_address', { id: office.address_id, longitude: '114.1', latitude: '22.6' })
    expect((await list()).find((r) => r.address_id === office.address_id)).toMatchObject({ address: '福中三路1号', longitude: '114.1', latitude: '22.6' })
  })

  it('keeps members apart: another member cannot edit or delete an address', async () => {
    const [home] = await list()
    // The answer for a foreign address is the same as for one that does not exist, so a member
    // learns nothing about the ids of others.
    expect(await op('edit_address', { id: home.address_id, consignee: '某人' }, MEMBER_2)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await op('del_address', { id: home.address_id }, MEMBER_2)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await list()).toHaveLength(2)
  })

  it('deletes an address; deleting the default leaves none', async () => {
    const [home] = await list()
    expect((await op('del_address', { id: home.address_id })).code).toBe(1)
    expect((await list()).map((r) => r.consignee)).toEqual(['林若曦'])
    // The remaining address is not promoted to default; the shopper has to choose one again.
    expect((await op('default_address')).data).toBeNull()
    // Deleting the same id a second time is refused, so deletion does not count as done when there
    // is nothing to delete.
    expect((await op('del_address', { id: home.address_id })).code).toBe(0)
  })
})

describe('stand-in map vendor', () => {
  // The vendor answers in its own shape, with `status` and `infocode` as strings, so this calls
  // `fetch` directly instead of using the shop's `get` helper.
  const vendor = async (path: string, fields: Record<string, string>) => {
    const res = await fetch(`${s.settings.mapBase}${path}?${new URLSearchParams(fields)}`)
    return (await res.json()) as Record<string, unknown> & { pois?: Record<string, unknown>[]; regeocode?: { addressComponent: Record<string, unknown>; pois: Record<string, unknown>[]; formatted_address: unknown } }
  }
  const search = (keywords: string, key = s.settings.mapKey) => vendor('v3/place/text', { keywords, city: keywords, offset: '20', page: '1', key, extensions: 'all' })
  const regeo = (location: string, key = s.settings.mapKey) => vendor('v3/geocode/regeo', { key, location, radius: '1000', extensions: 'all', batch: 'false', roadlevel: '0' })

  // The table holds functions, not promises, so the requests go out inside the running test and
  // not while the table is being built.
  it.each([
    ['a search with another key', () => search('广州塔', 'f'.repeat(32)), '10001'],
    ['a reverse geocoding with another key', () => regeo('113.9475,22.5402', ''), '10001'],
    ['a search without keywords', () => search(''), '20000'],
    ['a reverse geocoding of no position', () => regeo('here'), '20000'],
  ])('refuses %s', async (_case, call, infocode) => {
    expect(await call()).toMatchObject({ status: '0', infocode })
  })

  it('finds places by name or city, in the vendor\'s row shape', async () => {
    const tower = await search('广州塔')
    expect(tower).toMatchObject({ status: '1', infocode: '10000', count: '1' })
    // A location is written longitude first, with six decimals. Region codes are padded to six
    // digits here, so the province is 440000 where the address book uses 44.
    expect(tower.pois).toEqual([expect.objectContaining({
      name: '广州塔', address: '阅江西路222号', location: '113.324500,23.106400',
      pname: '广东省', pcode: '440000', cityname: '广州市', citycode: '020', adname: '海珠区', adcode: '440105',
    })])
    const city = await search('深圳')
    expect(city.pois!.length).toBeGreaterThan(5)
    // The keyword is matched against the city too: 深圳 returns places of that city, whatever their
    // own names are.
    expect(city.pois!.every((p) => p.cityname === '深圳市')).toBe(true)
    // The vendor writes an empty text field as an empty array, so a reader must not assume that
    // `address` is a string.
    expect(city.pois!.find((p) => p.name === '深圳湾体育中心')?.address).toEqual([])
    expect(await search('无此地方')).toMatchObject({ infocode: '10000', count: '0', pois: [] })
  })

  it('answers a reverse geocoding with the district and the places within the radius, nearest first', async () => {
    const { regeocode } = await regeo('113.9475,22.5402')
    expect(regeocode!.addressComponent).toMatchObject({ province: '广东省', city: '深圳市', district: '南山区', adcode: '440305' })
    expect(regeocode!.formatted_address).toBe('广东省深圳市南山区南山科技园')
    const distances = regeocode!.pois.map((p) => Number(p.distance))
    expect(regeocode!.pois[0]).toMatchObject({ name: '南山科技园', location: '113.947600,22.540500' })
    // The copy matters: `sort` works in place, so sorting `distances` itself would compare the
    // array with itself and always pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(Math.max(...distances)).toBeLessThanOrEqual(1000)
    expect(regeocode!.pois.map((p) => p.name)).not.toContain('广州塔')

    const far = await regeo('87.6,43.8')
    // With no known place near the point the call still succeeds, but the region fields are empty
    // arrays and the list of places is empty.
    expect(far.regeocode).toMatchObject({ addressComponent: { province: [], city: [], adcode: [] }, pois: [] })
  })
})
