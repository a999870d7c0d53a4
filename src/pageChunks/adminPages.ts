// The chunks of the staff pages (pages/admin/), loaded by the page stack on first use.
export const pageChunks: Record<string, () => Promise<unknown>> = import.meta.glob('../pages/admin/**/*.vue')
