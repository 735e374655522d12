/*
 * Runs the companion-app launch, its download prompt and the address lookup against a recording
 * host instead of a device. phone() builds that host for a named platform, scripts its answers and
 * hands back the record of launches, dialogs and opened addresses. The path goes from launch to
 * prompt to version request to opened address, and the cases that stop early check that later
 * steps left no trace.
 */
import { describe, expect, it } from 'vitest'
import { installHost, type HttpRequest } from '@/platform'
import { createRecordingHost, reply } from '@/platform/recording'
import { createScreenSet } from '@/core/screenSet'
import { readSettings } from '@/core/settings'
import { MERCHANT_APP, RIDER_APP, getDownloadLink, launchApp, launchCompanion, type CompanionApp } from './companion'

/**
 * Two different addresses, so the one opened shows which platform's field was read.
 */
const URLS = { ios_url: 'https://apps.example.com/rider', android_url: 'https://download.example.com/rider.apk' }

/**
 * By default the launch fails, no dialog answer is queued and the version reply carries both
 * addresses; a case names only what it changes.
 */
function phone(platform: string, opts: { launch?: boolean; modal?: boolean[]; body?: unknown } = {}) {
  const rec = createRecordingHost({ info: { platform, osName: platform } })
  installHost(rec.host)
  rec.answers.launch = opts.launch ?? false
  rec.answers.modal = opts.modal ?? []
  rec.answers.respond = () => reply(opts.body ?? { code: 1, msg: '', data: { version: '1.1.0', ...URLS } })
  const set = createScreenSet(rec.host, readSettings({}))
  // A function, so it counts the requests made up to the moment it is called; other requests are
  // filtered out by address.
  const versionAsks = () => rec.rec.requests.filter((r: HttpRequest) => r.url === set.$interface.get_application_version).map((r) => [r.method, r.data])
  return { rec, set, versionAsks }
}

describe('companion-app launch rule', () => {
  it.each([
    ['android', RIDER_APP],
    ['ios', RIDER_APP],
    ['android', MERCHANT_APP],
  ] as Array<[string, CompanionApp]>)('on %s a launched app needs nothing more', async (platform, app) => {
    const { rec, set, versionAsks } = phone(platform, { launch: true })
    await launchApp(set, app)
    expect(rec.rec.launches).toEqual([{ packageName: app.packageName, scheme: app.scheme }])
    expect(rec.rec.modals).toEqual([])
    expect(versionAsks()).toEqual([])
    expect(rec.rec.opened).toEqual([])
  })

  // "Android" is here because the platform name is lowercased before it is compared. Type 3 asks
  // for the rider app and 2 for the merchant app.
  it.each([
    ['android', RIDER_APP, '请先下载骑手app', 3, URLS.android_url],
    ['Android', RIDER_APP, '请先下载骑手app', 3, URLS.android_url],
    ['ios', RIDER_APP, '请先下载骑手app', 3, URLS.ios_url],
    ['ios', MERCHANT_APP, '请先下载盟友app', 2, URLS.ios_url],
  ] as Array<[string, CompanionApp, string, number, string]>)(
    'on %s a failed launch of %o asks to download and opens the address for the platform',
    async (platform, app, prompt, type, opened) => {
      const { rec, set, versionAsks } = phone(platform, { modal: [true] })
      await launchApp(set, app)
      expect(rec.rec.modals).toEqual([{ title: '温馨提示', content: prompt }])
      expect(versionAsks()).toEqual([['GET', { type }]])
      expect(rec.rec.opened).toEqual([opened])
    },
  )

  it('dismissing the download prompt asks nothing', async () => {
    const { rec, set, versionAsks } = phone('android', { modal: [false] })
    await launchApp(set, RIDER_APP)
    // The prompt did appear; it is the refused confirmation that stops the path before the version
    // request.
    expect(rec.rec.modals).toHaveLength(1)
    expect(versionAsks()).toEqual([])
    expect(rec.rec.opened).toEqual([])
  })

  it.each(['devtools', 'web', ''])('on the platform %j tries no launch and shows no prompt', async (platform) => {
    const { rec, set } = phone(platform)
    // launchApp goes on to the prompt only for the outcome "failed", so "unsupported" ends it
    // silently although the scripted launch would fail too.
    expect(await launchCompanion(rec.host, RIDER_APP)).toEqual({ kind: 'unsupported' })
    await launchApp(set, RIDER_APP)
    expect(rec.rec.launches).toEqual([])
    expect(rec.rec.modals).toEqual([])
  })

  it('tells the callers that show no prompt whether the launch failed, in the platform\'s words when it gives any', async () => {
    expect(await launchCompanion(phone('android').rec.host, RIDER_APP)).toEqual({ kind: 'failed', message: '' })
    const refused = phone('android')
    refused.rec.answers.launchErrMsg = '应用未安装'
    expect(await launchCompanion(refused.rec.host, RIDER_APP)).toEqual({ kind: 'failed', message: '应用未安装' })
    expect(await launchCompanion(phone('ios', { launch: true }).rec.host, RIDER_APP)).toEqual({ kind: 'launched' })
  })
})

describe('download address', () => {
  // These call getDownloadLink directly, so no launch or prompt comes first. The second body has
  // an iOS address only, while the phone is Android.
  it.each([
    ['a refusal', { code: 0, msg: '参数错误', data: '' }],
    ['no address for the platform', { code: 1, msg: '', data: { version: '1.1.0', ios_url: URLS.ios_url } }],
    ['an empty address', { code: 1, msg: '', data: { android_url: '' } }],
    ['an address of another scheme', { code: 1, msg: '', data: { android_url: 'javascript:alert(1)' } }],
  ])('%s opens nothing and shows nothing', async (_case, body) => {
    const { rec, set } = phone('android', { body })
    expect(await getDownloadLink(set, RIDER_APP)).toBeNull()
    expect(rec.rec.opened).toEqual([])
    expect(rec.rec.toasts).toEqual([])
  })

  it('a transport failure opens nothing', async () => {
    const { rec, set } = phone('android')
    rec.answers.respond = () => ({ errMsg: 'request:fail timeout' })
    expect(await getDownloadLink(set, RIDER_APP)).toBeNull()
    expect(rec.rec.opened).toEqual([])
  })
})
