// Server HTML for a product's description, cleaned before it is shown. The
// cleaner loads on first use, so it stays out of the page's first paint.
export async function cleanHtml(html: unknown): Promise<string> {
  if (typeof html !== 'string' || !html) return ''
  const { default: DOMPurify } = await import('dompurify')
  // without a cleaner the markup is shown as plain text, never as HTML
  if (!DOMPurify.isSupported) return escapeText(html)
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'textarea', 'button', 'object', 'embed'],
    FORBID_ATTR: ['style', 'width', 'height'],
    ALLOW_DATA_ATTR: false,
  })
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeText = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c])
