// The marketplace's companion apps: launched by package name or URL scheme, else offered for download.
import type { Host } from '@/platform'
import type { ScreenSet } from '@/core/screenSet'
import { AppVersionShape } from '@/core/types'
import { webAddressOf } from '@/core/value'

export interface CompanionApp {
  packageName: string
  scheme: string
  /** the download prompt's text */
  prompt: string
  /** `type` of get_application_version for its download address */
  type: 2 | 3
}

export const RIDER_APP: CompanionApp = { packageName: 'com.company.qelqv', scheme: 'trevo://', prompt: '请先下载骑手app', type: 3 }
export const MERCHANT_APP: CompanionApp = { packageName: 'com.qelvar', scheme: 'my://', prompt: '请先下载盟友app', type: 2 }

/** `message`: the platform's words for a failed launch, empty when it gave none */
export type LaunchOutcome = { kind: 'launched' } | { kind: 'failed'; message: string } | { kind: 'unsupported' }

type Services = Pick<ScreenSet, 'host' | 'api'>

function platformOf(host: Host): 'android' | 'ios' | 'other' {
  const name = String(host.system.info().platform).toLowerCase()
  return name === 'android' || name === 'ios' ? name : 'other'
}

/** Tries the app on Android and iOS only; other platforms try nothing. */
export async function launchCompanion(host: Host, app: CompanionApp): Promise<LaunchOutcome> {
  if (platformOf(host) === 'other') return { kind: 'unsupported' }
  const out = await host.system.launchApp({ packageName: app.packageName, scheme: app.scheme })
  return out.ok ? { kind: 'launched' } : { kind: 'failed', message: out.errMsg }
}

/** The launch rule: when the app is not there, a dialog offers its download. */
export async function launchApp(set: Services, app: CompanionApp): Promise<void> {
  if ((await launchCompanion(set.host, app)).kind !== 'failed') return
  const { confirm } = await set.host.ui.showModal({ title: '温馨提示', content: app.prompt })
  if (confirm) await getDownloadLink(set, app)
}

/** Opens the app's download address for this platform; answers what was opened, or null. */
export async function getDownloadLink(set: Services, app: CompanionApp): Promise<string | null> {
  const out = await set.api.call('get_application_version', { type: app.type }, { shape: AppVersionShape })
  if (!out.ok) return null
  // only web addresses leave the app: an empty or foreign-scheme reply opens nothing
  const url = webAddressOf(platformOf(set.host) === 'ios' ? out.data.ios_url : out.data.android_url)
  if (!url) return null
  set.host.system.openURL(url)
  return url
}
