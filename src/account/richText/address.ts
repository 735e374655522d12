import type { Endpoints } from '@/core/endpoints'

/** Only an address of the endpoint table may be fetched: the page's url comes from outside. */
export function isEndpointAddress(endpoints: Endpoints, url: string): boolean {
  return url !== '' && (Object.values(endpoints) as string[]).includes(url)
}
