// What the marketplace says of itself: the app versions on offer and the about text.
import type { AppVersion } from './types'

// the installed app is 1.3.5, so no update prompt by default
const VERSIONS: [number, AppVersion][] = [
  [1, { version: '1.3.5', note: '1. 优化购物车体验\n2. 修复已知问题', ios_url: 'https://apps.example.com/qelvarovamart', android_url: 'https://download.example.com/qelvarovamart.apk' }],
  [2, { version: '1.2.0', note: '商家端常规更新', ios_url: 'https://apps.example.com/qelvarovamart-merchant', android_url: 'https://download.example.com/qelvarovamart-merchant.apk' }],
  [3, { version: '1.1.0', note: '骑手端常规更新', ios_url: 'https://apps.example.com/qelvarovamart-rider', android_url: 'https://download.example.com/qelvarovamart-rider.apk' }],
]

const ABOUT_US = '<p>QelvarOvamart（凯瓦集市）是立足社区的本地生活服务平台，连接您身边的商家与居民。</p><p>在这里可以买到新鲜的蔬果、现烤的面包和日常所需的五金百货，附近商家直接配送到家。</p><p>客服电话：400-000-0000</p>'

export class SiteState {
  /** by app: 1 this app, 2 the merchant app, 3 the rider app */
  versions = new Map<number, AppVersion>()
  aboutUs = ''

  reset(): void {
    this.versions = new Map(VERSIONS.map(([type, v]) => [type, { ...v }]))
    this.aboutUs = ABOUT_US
  }
}

declare module './state' {
  interface Domains {
    readonly site: SiteState
  }
}
