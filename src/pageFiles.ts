// The page files the app is built with, for the page stack. Every page loads on
// first use but the offline page, which is in the first bundle: without network
// no chunk could load it.
import OfflinePage from './pages/not_defined/index.vue'
import { installPages } from './platform/nav'

export function installPageFiles(): void {
  installPages({
    ...import.meta.glob(['./pages/**/*.vue', '!./pages/not_defined/index.vue']),
    './pages/not_defined/index.vue': async () => ({ default: OfflinePage }),
  })
}
