// Backend HTML (contract texts) made safe to show: DOMPurify, loaded only when a text is first shown,
// with a stricter profile than its default — no frames, forms or style sheets, and inline styles
// limited to text formatting, so a pasted page can neither run code nor cover the app.
import type { DOMPurify as Purifier } from 'dompurify'

const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'svg',
  'math',
  'template',
]

// Formatting only: nothing that positions, layers, animates or loads anything.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'text-align',
  'text-decoration',
  'text-indent',
  'font-weight',
  'font-style',
  'font-size',
  'line-height',
  'letter-spacing',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'vertical-align',
])

const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|[<>\\]/i

/** Keeps the declarations of a style attribute that only format text; '' when none is left. */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const at = decl.indexOf(':')
      if (at < 0) return ''
      const property = decl.slice(0, at).trim().toLowerCase()
      const value = decl.slice(at + 1).trim()
      if (!STYLE_PROPERTIES.has(property) || !value || UNSAFE_VALUE.test(value)) return ''
      // a negative margin would pull the text over the rest of the screen
      if (property.startsWith('margin') && /(^|\s)-/.test(value)) return ''
      return `${property}: ${value.replace(/\s*!important\s*$/i, '')}`
    })
    .filter(Boolean)
    .join('; ')
}

function configure(purifier: Purifier): (html: string) => string {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    const style = el.getAttribute('style')
    if (style !== null) {
      const kept = safeStyle(style)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
    }
    // A link leaves the app for the browser instead of replacing the app's page.
    if (el.tagName === 'A' && el.getAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return (html) =>
    purifier.sanitize(html, {
      FORBID_TAGS,
      FORBID_ATTR: ['srcset', 'formaction', 'xlink:href', 'action'],
      ALLOW_DATA_ATTR: false,
      ADD_ATTR: ['target'],
    })
}

let loading: Promise<(html: string) => string> | null = null

function loadSanitizer(): Promise<(html: string) => string> {
  loading ??= import('dompurify').then(
    (m) => configure(m.default),
    (error: unknown) => {
      // a failed chunk load may succeed on the next try
      loading = null
      throw error
    },
  )
  return loading
}

/**
 * Renames event-handler attributes inside tags before the text is parsed at all: the browser's
 * content security policy reports every handler it meets, even in the sanitiser's inert document.
 * DOMPurify stays the guard; this only keeps the handlers from being seen.
 */
export function neutraliseHandlers(html: string): string {
  return html.replace(/<[a-z][^>]*>/gi, renameInTag)
}

const HANDLER_NAME = /^on[a-z]+\s*=/i

function renameInTag(tag: string): string {
  let out = ''
  let quote = ''
  for (let i = 0; i < tag.length; i++) {
    const ch = tag[i]
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") {
      // a quote opens a value only right after "="
      if (/=\s*$/.test(tag.slice(0, i))) quote = ch
    } else if (/[\s/"']/.test(tag[i - 1] ?? '') && HANDLER_NAME.test(tag.slice(i))) {
      out += 'data-x-'
    }
    out += ch
  }
  return out
}

/** Safe HTML for a rich-text view; absent or non-text input gives ''. */
export async function sanitizeHtml(html: unknown): Promise<string> {
  if (typeof html !== 'string' || html.trim() === '') return ''
  const sanitize = await loadSanitizer()
  return sanitize(neutraliseHandlers(html))
}
