// The chunks of every page but the entry page and the offline page, loaded by
// the page stack on first use.
export const pageChunks: Record<string, () => Promise<unknown>> = import.meta.glob([
  './pages/**/*.vue',
  '!./pages/not_defined/index.vue',
  '!./pages/home/home.vue',
])
