// Server HTML for a product's description, cleaned before it is shown. The
// cleaner loads on first use, so it stays out of the page's first paint.
export async function cleanHtml(html: unknown): Promise<string> {
  if (typeof html !== 'string' || !html) return ''
  const { default: DOMPurify } = await import('dompurify')
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'textarea', 'button', 'object', 'embed'],
    FORBID_ATTR: ['style', 'width', 'height'],
    ALLOW_DATA_ATTR: false,
  })
}
