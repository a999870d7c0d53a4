// The chunks of the pages at the top of pages/ (the shop's, login and the
// like), loaded by the page stack on first use. The offline page is in the
// first bundle.
export const pageChunks: Record<string, () => Promise<unknown>> = import.meta.glob([
  '../pages/**/*.vue',
  '!../pages/{users,user,activity,admin,home,meet,message}/**',
  '!../pages/not_defined/index.vue',
])
