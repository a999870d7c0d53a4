// Components every view may use without registering them.
import { defineAsyncComponent, type App } from 'vue'
import TqNavbar from '@/components/tq-navbar.vue'
import type EmptyPage from '@/components/empty-page.vue'
import pagedListView from './components/paged-list/pagedListView.vue'

export function installGlobals(app: App): void {
  app.component('tq-navbar', TqNavbar)
  // drawn only once a load has come back empty, so its picture need not ride with the first screen
  app.component('empty-page', defineAsyncComponent(() => import('@/components/empty-page.vue')))
  app.component('pagedListView', pagedListView)
}

declare module 'vue' {
  export interface GlobalComponents {
    TqNavbar: typeof TqNavbar
    EmptyPage: typeof EmptyPage
  }
}
