// Every account screen's address: its writer beside the lenient reader of its query.
import type { OAuthProvider, Query } from '@/platform'
import { dataOf, pageAddress } from '@/core/links'
import type { AddressRecord } from './address/types'

export { SIGN_IN_PAGE } from '@/core/links'

export const SETTINGS_PAGE = 'pages/mall/my/edit-my-data/edit-my-data'
export const PROFILE_PAGE = 'pages/mall/my/edit-my-data/infos'
export const MOBILE_PAGE = 'pages/mall/my/edit-my-data/edit-mobile'
export const PASSWORD_PAGE = 'pages/mall/my/edit-my-data/edit-psd'
export const BINDING_PAGE = 'pages/other/binding/binding'
export const RICH_TEXT_PAGE = 'pages/other/richText/richText'
export const REAL_NAME = 'pages/auth/attestation/attestation'
export const PLACE_CHOOSER = 'pages/mall/user/select-address/select-address'
export const ADDRESS_BOOK = 'pages/mall/user/address/address'
export const ADDRESS_FORM = 'pages/mall/user/edit-address/edit-address'
export const MAP_PICKER = 'pages/mall/user/map-select/map-select'
export const CITY_PICKER = 'pages/tabBar/city-select/index'

/** The binding page after an outside sign-in the server does not know yet: `key` names that sign-in. */
export const bindingAddress = (key: string, provider: OAuthProvider): string => pageAddress(BINDING_PAGE, { key, value: provider })

export const bindingOf = (query: Query): { key: string; value: string } => ({ key: query.key ?? '', value: query.value ?? '' })

/** An agreement or notice: its title, and the address its text is asked from. */
export const richTextAddress = (title: string, url: string): string => pageAddress(RICH_TEXT_PAGE, { title, url })

export const richTextOf = (query: Query): { title: string; url: string } => ({ title: query.title ?? '', url: query.url ?? '' })

/** The mobile-number page; an empty title keeps the page's own. */
export const mobilePageAddress = (mobile: string, title: string): string => pageAddress(MOBILE_PAGE, { mobile, type: 'mobile', title })

export const mobilePageOf = (query: Query): { title: string; mobile: string } => ({ title: query.title ?? '', mobile: query.mobile ?? '' })

export const passwordPageAddress = (title: string, type: 'pay' | 'pwd'): string => pageAddress(PASSWORD_PAGE, { title, type })

export const passwordTitleOf = (query: Query): string => query.title ?? ''

/** The address book; `select` makes a tap on an address choose it for the opener. */
export const addressBookAddress = (select = false): string => pageAddress(ADDRESS_BOOK, select ? { type: 'select' } : {})

export const choosesAddress = (query: Query): boolean => query.type === 'select'

/** The address form: the address to edit goes along whole; none opens a new one. */
export function addressFormAddress(address?: AddressRecord): string {
  return pageAddress(ADDRESS_FORM, address ? { type: 'edit', addressObj: JSON.stringify(address) } : { type: 'add' })
}

/** An edit whose address cannot be read edits an empty form. */
export function addressFormOf(query: Query): { editing: boolean; address?: AddressRecord } {
  if (query.type !== 'edit') return { editing: false }
  return { editing: true, address: dataOf(query, 'addressObj') as AddressRecord | undefined }
}

/** what an opener passes while it is still locating */
const LOCATING = '正在获取位置'
/** what the place chooser shows after a failed locating: no place to choose */
const LOCATE_FAILED = '定位失败'

/** The city picker, with the city the opener shows. */
export const cityPickerAddress = (city: string, code: string): string => pageAddress(CITY_PICKER, { city, city_code: code })

/** The city passed in; none (the picker then locates) when it is absent or stands for a locating. */
export function cityPassedOf(query: Query): { city: string; code: string } | undefined {
  const city = query.city
  if (city === undefined || city === LOCATING || city === LOCATE_FAILED) return undefined
  return { city, code: query.city_code ?? '' }
}
