import type { Ref } from 'vue'
import { useScreenSet } from '@/core/screenSet'
import { same } from '@/core/value'
import type { BusinessProfile } from './types'

/** Follows or unfollows the profile's business by its current `is_collect`; a second tap while one is out sends nothing. */
export function useFollow(profile: Ref<BusinessProfile>, done: (unfollowed: boolean) => void) {
  const { api } = useScreenSet()
  let busy = false
  return async function handleCollect() {
    if (busy) return
    busy = true
    const unfollow = same(profile.value.is_collect, 1)
    const out = await api.call(unfollow ? 'business_cancel_collect' : 'business_collect_goods', { business_id: profile.value.id ?? '' })
    busy = false
    if (!out.ok) return
    profile.value = { ...profile.value, is_collect: unfollow ? 0 : 1 }
    done(unfollow)
  }
}
