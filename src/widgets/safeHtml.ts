import DOMPurify from 'dompurify'

/** A narrower set than the default: only these tags and attributes; an element that `keep` refuses goes whole. */
export interface HtmlAllowList {
  tags: string[]
  attrs: string[]
  keep?: (el: Element) => boolean
}

// its own instance, so the allow-list's hook never runs on the app's other HTML
const narrow = DOMPurify()

function allowOnly(html: string, { tags, attrs, keep }: HtmlAllowList): string {
  const refuse = (el: Element) => {
    if (keep && !keep(el)) el.remove()
  }
  narrow.addHook('afterSanitizeAttributes', refuse)
  try {
    return narrow.sanitize(html, { FORCE_BODY: true, ALLOWED_TAGS: tags, ALLOWED_ATTR: attrs, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false })
  } finally {
    narrow.removeHook('afterSanitizeAttributes', refuse)
  }
}

/** Where DOMPurify cannot run it hands its input back untouched, so nothing is shown there. */
export function sanitize(html: string, allow?: HtmlAllowList): string {
  if (!html || !DOMPurify.isSupported) return ''
  if (allow) return allowOnly(html, allow)
  // a <style> element would restyle the whole app
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] })
}

// a row drawn again as it scrolls back into view is not cleaned again: the same text under the same list is taken as cleaned
const CACHED = 2000
const cleanedBy = new WeakMap<HtmlAllowList, Map<string, string>>()

/** `sanitize` under an allow-list, each text cleaned once. */
export function sanitizeOnce(html: string, allow: HtmlAllowList): string {
  let cache = cleanedBy.get(allow)
  if (!cache) cleanedBy.set(allow, (cache = new Map()))
  let clean = cache.get(html)
  if (clean === undefined) {
    clean = sanitize(html, allow)
    if (cache.size >= CACHED) cache.delete(cache.keys().next().value as string)
    cache.set(html, clean)
  }
  return clean
}

const emojiLists = new WeakMap<Iterable<string>, Map<string, HtmlAllowList>>()

/** Chat text: its words, and the emoji store's pictures of the emoji table (`files`) as the emoji codec writes them; one list per table and store. */
export function emojiOnly(mediaBase: string, files: Iterable<string>): HtmlAllowList {
  let lists = emojiLists.get(files)
  if (!lists) emojiLists.set(files, (lists = new Map()))
  let allow = lists.get(mediaBase)
  if (!allow) lists.set(mediaBase, (allow = emojiList(mediaBase, files)))
  return allow
}

function emojiList(mediaBase: string, files: Iterable<string>): HtmlAllowList {
  const prefix = `${mediaBase}images/emoji/`
  const known = new Set(files)
  return {
    tags: ['img'],
    attrs: ['class', 'src'],
    keep: (el) => {
      const src = el.getAttribute('src') ?? ''
      return el.getAttribute('class') === 'emoji_icon' && src.startsWith(prefix) && known.has(src.slice(prefix.length))
    },
  }
}
