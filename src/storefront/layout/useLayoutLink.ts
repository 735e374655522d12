import { useScreenSet } from '@/core/screenSet'
import { layoutLinkAddress } from '../links'

/** A block's tap: opens its link on top of the home when the link names a screen of the app. */
export function useLayoutLink() {
  const { host } = useScreenSet()
  return (link: unknown) => {
    const address = layoutLinkAddress(link)
    if (address) void host.pages.navigateTo(address)
  }
}
