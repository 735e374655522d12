import DOMPurify from 'dompurify'

/** A narrower set than the default: only these tags and attributes, and only the elements `keep` accepts. */
export interface HtmlAllowList {
  tags: string[]
  attrs: string[]
  keep?: (el: Element) => boolean
}

/** Where DOMPurify cannot run it hands its input back untouched, so nothing is shown there. */
export function sanitize(html: string, allow?: HtmlAllowList): string {
  if (!html || !DOMPurify.isSupported) return ''
  // a <style> element would restyle the whole app
  if (!allow) return DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] })
  const fragment = DOMPurify.sanitize(html, { ALLOWED_TAGS: allow.tags, ALLOWED_ATTR: allow.attrs, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  if (allow.keep) for (const el of [...fragment.querySelectorAll('*')]) if (!allow.keep(el)) el.replaceWith(...el.childNodes)
  const holder = document.createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}

/** Chat text: its words, and the emoji store's pictures as the emoji codec writes them. */
export function emojiOnly(mediaBase: string): HtmlAllowList {
  const prefix = `${mediaBase}images/emoji/`
  return {
    tags: ['img'],
    attrs: ['class', 'src'],
    keep: (el) => {
      const src = el.getAttribute('src') ?? ''
      return el.tagName === 'IMG' && el.getAttribute('class') === 'emoji_icon' && src.startsWith(prefix) && /^[\w.-]+$/.test(src.slice(prefix.length))
    },
  }
}
