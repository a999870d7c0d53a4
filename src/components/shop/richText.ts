// Server HTML for a product's description, cleaned before it is shown.
import DOMPurify from 'dompurify'

export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'textarea', 'button', 'object', 'embed'],
    FORBID_ATTR: ['style', 'width', 'height'],
    ALLOW_DATA_ATTR: false,
  })
}
