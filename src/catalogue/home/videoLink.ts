// How goods detail hands a video address to its video window.
import type { Host } from '@/platform'

const DETAIL_VIDEO_MESSAGE = 'product-video:message'

export interface DetailVideoMessage {
  /** the page whose window it is meant for */
  page: number
  video: string
}

/** A message to the video window of the page on top (goods detail calls this). */
export function postDetailVideo(host: Host, video: string): void {
  const top = host.pages.getCurrentPages().at(-1)
  if (top) host.events.emit(DETAIL_VIDEO_MESSAGE, { page: top.id, video } satisfies DetailVideoMessage)
}


/** Listens for messages to the window of one page; returns the way to stop listening. */
export function onDetailVideo(host: Host, page: number, take: (video: string) => void): () => void {
  const listener = (payload: unknown) => {
    const m = payload as Partial<DetailVideoMessage> | null
    if (m && m.page === page && typeof m.video === 'string') take(m.video)
  }
  host.events.on(DETAIL_VIDEO_MESSAGE, listener)
  return () => host.events.off(DETAIL_VIDEO_MESSAGE, listener)
}
