// The chunks of the promotion pages (pages/activity/), loaded by the page stack on first use.
export const pageChunks: Record<string, () => Promise<unknown>> = import.meta.glob('../pages/activity/**/*.vue')
