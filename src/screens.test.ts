/*
 * Pins the merged screen table to fixed expectations: routes and their order, native screens,
 * bounce, system title bars, docked popups and the tab bar. PAGES is derived once when the module
 * loads, and the tests read that list directly or through two small lookups. No screen is mounted;
 * the disk is touched only to see that the tab icons are there. Because lists and counts are
 * written out literally, adding or moving a screen means changing the numbers here as well.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { PageEntry } from '@/platform'
import { pagesOf, TAB_BAR } from '@/core/registry'
import { APP, isRoute, ROUTES } from '@/core/routes'
import SCREENS from './screens'

const PAGES = pagesOf(SCREENS)
const findPage = (route: string) => PAGES.find((p) => p.path === route)
/**
 * Filters by truthiness, so a pick may return a list or an object as well as a boolean. An empty
 * title would be dropped this way, which is why the title tests compare with undefined instead.
 */
const routesWhere = (pick: (p: PageEntry) => unknown) =>
  PAGES.filter(pick).map((p) => p.path)

describe('page registry', () => {
  it('lists 92 unique routes, entry page first, each with its screen declared', () => {
    expect(PAGES).toHaveLength(92)
    // A route listed twice would shrink the set below 92. Since the next line ties PAGES to ROUTES
    // in order, PAGES holds no duplicates either.
    expect(new Set(ROUTES).size).toBe(92)
    expect(PAGES.map((p) => p.path)).toEqual(ROUTES)
    expect(ROUTES[0]).toBe(APP.entryPage)
    // Both sides are sorted because the table's keys follow the order in which the subsystems are
    // merged, not the order of ROUTES.
    expect(Object.keys(SCREENS).sort()).toEqual([...ROUTES].sort())
    for (const route of ROUTES) expect([isRoute(route), typeof SCREENS[route]?.load]).toEqual([true, 'function'])
    expect(isRoute('pages/nowhere/nowhere')).toBe(false)
    // Routes are kept without a leading slash, although navigation addresses carry one.
    expect(isRoute('/' + APP.entryPage)).toBe(false)
  })

  it('renders exactly four screens natively, each drawing its own bar without bounce', () => {
    expect(routesWhere((p) => p.native)).toEqual([
      'pages/tabBar/home/home',
      'pages/tabBar/home/product-video/product-video',
      'pages/mall/my/order/transport',
      'pages/tabBar/map/index',
    ])
    for (const { bounceOff, title } of PAGES.filter((p) => p.native)) {
      expect([bounceOff, title]).toEqual([true, undefined])
    }
  })

  it('has three tab pages, the same as the quit pages and the tab bar entries', () => {
    const tabs = routesWhere((p) => p.tab)
    expect(tabs).toEqual(['pages/tabBar/home/home', 'pages/tabBar/cart/cart', 'pages/tabBar/my/my'])
    expect(routesWhere((p) => p.quit)).toEqual(tabs)
    expect(TAB_BAR.list.map((t) => t.pagePath)).toEqual(tabs)
  })

  it('turns bounce off on 43 screens, none of them with the system title bar', () => {
    const bounceOff = routesWhere((p) => p.bounceOff)
    expect(bounceOff).toHaveLength(43)
    // The routes come from PAGES itself, so the lookup cannot miss.
    expect(bounceOff.filter((r) => findPage(r)!.title !== undefined)).toEqual([])
  })

  it.each([
    ['pages/other/binding/binding', '绑定手机号', 'black'],
    ['pages/auth/attestation/attestation', '实名认证', undefined],
    ['pages/sweep-code-payment/sweep-code-payment', '付款', undefined],
    ['pages/mall/message/message', '消息中心', 'black'],
    ['pages/mall/message/ZR-chat', '', undefined],
    ['pages/mall/my/edit-my-data/infos', '个人信息', undefined],
    ['pages/mall/my/micro-shop/ally-help/ally-help', '新手必看', undefined],
    ['pages/mall/my/micro-shop/my-team/my-team', '我的粉丝', undefined],
    ['pages/mall/my/micro-shop/micro-shop/micro-shop', '分享商品', undefined],
    ['pages/mall/my/micro-shop/distribution-ranking/distribution-ranking', '分销排行', undefined],
    ['pages/mall/my/micro-shop/distribution-order/distribution-order', '我的佣金', undefined],
    ['pages/mall/my/after-sale/evaluate', '发表评价', undefined],
    ['pages/other/classifyTree/classifyTree', '全部', undefined],
    ['pages/other/login/login', '', undefined],
    ['pages/iDPhoto/iDPhoto', '证照信息', undefined],
  ])('titles %s as "%s"', (route, title, titleColor) => {
    // An empty title, as on the chat and the login, still counts as having a system bar; no bar at
    // all is an undefined title.
    const entry = findPage(route)!
    expect([entry.title, entry.titleColor]).toEqual([title, titleColor])
  })

  it('gives the system bar to 15 screens, white on the message centre, a button on the chat only', () => {
    expect(routesWhere((p) => p.title !== undefined)).toHaveLength(15)
    expect(findPage('pages/mall/message/message')?.titleBackground).toBe('#ffffff')
    expect(findPage('pages/mall/message/ZR-chat')?.titleButton).toEqual({
      text: '结束会话',
      width: 130,
      fontSize: 28,
      color: '#007aff',
    })
    expect(routesWhere((p) => p.titleButton)).toEqual(['pages/mall/message/ZR-chat'])
  })

  it('docks each popup on its host screen', () => {
    // One flat row per popup with its host's route in front; screens without popups add nothing.
    // The comparison also fixes the order of the popups.
    const docked = PAGES.flatMap((p) => (p.popups ?? []).map((d) => ({ host: p.path, ...d })))
    expect(docked).toEqual([
      {
        host: 'pages/tabBar/home/home',
        id: 'concat',
        path: 'pages/tabBar/home/subNVue/popup',
        placement: 'right',
        mask: 'rgba(0,0,0)',
      },
      {
        host: 'pages/tabBar/home/home',
        id: 'selectPopup',
        path: 'pages/tabBar/home/subNVue/select-popup',
        placement: 'bottom',
        width: 750,
        height: 1000,
      },
      {
        host: 'pages/mall/product/goodsDetail',
        id: 'product-video',
        path: 'pages/mall/product/subNVue/product-video',
        placement: 'right',
      },
    ])
  })

  it('draws the tab bar black with only the cart as an icon whose pictures exist', () => {
    expect(TAB_BAR).toMatchObject({ color: '#747474', selectedColor: '#FFFFFF', backgroundColor: '#000000' })
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['首页', undefined, '我的'])
    // Tabs without pictures give undefined twice, and the filter drops those before the
    // comparison.
    const icons = TAB_BAR.list.flatMap((t) => [t.iconPath, t.selectedIconPath]).filter(Boolean) as string[]
    expect(icons).toEqual(['static/img/tabBar/cart.png', 'static/img/tabBar/cart-s.png'])
    // The file's own path is treated as a folder here, so the first `..` removes the file name and
    // the second leaves src, which ends at the public folder beside src.
    const root = resolve(fileURLToPath(import.meta.url), '../../public')
    // The second argument names the missing picture when the check fails.
    for (const icon of icons) expect(existsSync(resolve(root, icon)), icon).toBe(true)
  })
})
