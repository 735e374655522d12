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

/** Chat text: its words, and the emoji store's pictures of the emoji table (`files`) as the emoji codec writes them. */
export function emojiOnly(mediaBase: string, files: Iterable<string>): HtmlAllowList {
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
