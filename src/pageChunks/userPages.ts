// The chunks of the pages under pages/user/, loaded by the page stack on first use.
export const pageChunks: Record<string, () => Promise<unknown>> = import.meta.glob('../pages/user/**/*.vue')
