import DOMPurify from 'dompurify'

/** A narrower set than the default: only these tags and attributes, and only the elements `keep` accepts. */
export interface HtmlAllowList {
  tags: string[]
  attrs: string[]
  keep?: (el: Element) => boolean
}

// elements whose content is no text to keep
const DROPPED_WHOLE = new Set(['script', 'style', 'template', 'iframe', 'object', 'embed', 'noscript', 'noembed', 'noframes', 'xmp', 'textarea', 'title', 'svg', 'math', 'select'])

/**
 * The allow-list form parses into an inert document and keeps only text and the allowed elements, each with only
 * the allowed attributes: a strict list of one or two tags is simpler to hold than DOMPurify's defaults narrowed by hooks.
 */
function allowOnly(html: string, allow: HtmlAllowList): string {
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html')
  const tags = new Set(allow.tags.map((t) => t.toLowerCase()))
  const attrs = new Set(allow.attrs.map((a) => a.toLowerCase()))
  const walk = (parent: Element) => {
    for (const node of [...parent.childNodes]) {
      if (node.nodeType === 3) continue
      if (node.nodeType !== 1) {
        node.remove()
        continue
      }
      const el = node as Element
      const tag = el.tagName.toLowerCase()
      if (DROPPED_WHOLE.has(tag)) {
        el.remove()
        continue
      }
      walk(el)
      for (const attr of [...el.attributes]) if (!attrs.has(attr.name.toLowerCase())) el.removeAttribute(attr.name)
      if (!tags.has(tag) || (allow.keep && !allow.keep(el))) el.replaceWith(...el.childNodes)
    }
  }
  walk(doc.body)
  return doc.body.innerHTML
}

/** Where DOMPurify cannot run it hands its input back untouched, so nothing is shown there. */
export function sanitize(html: string, allow?: HtmlAllowList): string {
  if (!html) return ''
  if (allow) return allowOnly(html, allow)
  // a <style> element would restyle the whole app
  return DOMPurify.isSupported ? DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] }) : ''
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
