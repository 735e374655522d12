// What the discover page puts forward: industries and their businesses, the businesses' videos with
// their view and like counts, the industry ranking, and the search page's hot words.
import type { State } from './state'

export interface Industry {
  id: number
  name: string
}

export interface BusinessVideo {
  id: number
  business_id: number
  title: string
  /** media-store addresses; the cover may be empty */
  video: string
  cover: string
  browse_count: number
  like_count: number
}

// One table serves both readers: the discover page's industry bar reads each row's `id` and `name`,
// the merchant application's picker the headings' `child` industries
export const INDUSTRIES: (Industry & { child: Industry[] })[] = [
  { id: 1, name: '生鲜果蔬', child: [{ id: 201, name: '水果' }, { id: 202, name: '蔬菜' }, { id: 203, name: '肉禽蛋' }] },
  { id: 2, name: '烘焙甜点', child: [{ id: 104, name: '面包' }, { id: 105, name: '蛋糕' }] },
  { id: 3, name: '五金家居', child: [{ id: 301, name: '五金百货' }, { id: 303, name: '家居日用' }] },
  { id: 4, name: '餐饮美食', child: [{ id: 101, name: '中式快餐' }, { id: 102, name: '烘焙甜点' }, { id: 103, name: '茶饮咖啡' }] },
  { id: 5, name: '鲜花绿植', child: [{ id: 501, name: '鲜花' }, { id: 502, name: '绿植' }] },
]

// business id → its industry, the fans it had before the members of the seed, and its address
const BUSINESSES: Record<number, { industry: number; fans: number; address: string }> = {
  1: { industry: 1, fans: 1280, address: '东门街道幸福路18号' },
  2: { industry: 2, fans: 860, address: '中山路66号' },
  3: { industry: 3, fans: 312, address: '新安街道建安路9号' },
}

export const HOT_WORDS = ['草莓', '蛋糕', '吐司', '脐橙', '螺丝刀', '灯泡']

const TITLES = ['今日现摘，新鲜直达', '新品上架，限时尝鲜', '店长推荐，回头客最爱', '周末特惠，满减进行中', '手艺人的一天', '开箱实拍']
const CLIPS: Record<number, string[]> = { 1: ['v1', 'v3'], 2: ['v2'], 3: ['v4'] }
const VIDEO_COUNT = 18

export class DiscoverState {
  videos: BusinessVideo[] = []
  // video id → members who liked it
  private likes = new Map<number, Set<number>>()

  constructor(private readonly state: State) {}

  reset(): void {
    this.likes = new Map()
    this.videos = Array.from({ length: VIDEO_COUNT }, (_, i) => {
      const business_id = (i % 3) + 1
      const clips = CLIPS[business_id]
      const clip = clips[Math.floor(i / 3) % clips.length]
      return {
        id: i + 1,
        business_id,
        title: TITLES[i % TITLES.length],
        video: this.state.mediaUrl(`videos/${clip}.mp4`),
        // every fifth video has no cover, so the play picture stands alone
        cover: i % 5 === 4 ? '' : this.state.mediaUrl(`videos/${clip}.jpg`),
        browse_count: 100 + ((i * 37) % 900),
        like_count: 10 + ((i * 13) % 90),
      }
    })
  }

  industryOf(businessId: number): number | undefined {
    return BUSINESSES[businessId]?.industry
  }

  addressOf(businessId: number): string {
    return BUSINESSES[businessId]?.address ?? ''
  }

  /** the seeded fans and the members following it now */
  collectNum(businessId: number): number {
    const members = this.state.members.list.filter((m) => this.state.collections.isFollowing(m.member_id, businessId)).length
    return (BUSINESSES[businessId]?.fans ?? 0) + members
  }

  video(id: number | null): BusinessVideo | null {
    return this.videos.find((v) => v.id === id) ?? null
  }

  /** a second like takes the first back; answers whether it is liked now */
  toggleLike(video: BusinessVideo, memberId: number): boolean {
    const set = this.likes.get(video.id) ?? new Set<number>()
    const on = !set.has(memberId)
    if (on) set.add(memberId)
    else set.delete(memberId)
    this.likes.set(video.id, set)
    video.like_count = Math.max(0, video.like_count + (on ? 1 : -1))
    return on
  }
}

declare module './state' {
  interface Domains {
    readonly discover: DiscoverState
  }
}
