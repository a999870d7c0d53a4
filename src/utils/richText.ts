// Server HTML for a product's description, cleaned before it is shown. The
// cleaner loads on first use, so it stays out of the page's first paint.
let hooked = false

export async function cleanHtml(html: unknown): Promise<string> {
  if (typeof html !== 'string' || !html) return ''
  const { default: DOMPurify } = await import('dompurify')
  // without a cleaner the markup is shown as plain text, never as HTML
  if (!DOMPurify.isSupported) return escapeText(html)
  if (!hooked) {
    hooked = true
    // a description's pictures sit below the first screen; one without a text is decoration
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'IMG') return
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
    })
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'textarea', 'button', 'object', 'embed'],
    FORBID_ATTR: ['style', 'width', 'height'],
    ALLOW_DATA_ATTR: false,
  })
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeText = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c])
