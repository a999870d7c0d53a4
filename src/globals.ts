// Components every view may use without registering them.
import type { App } from 'vue'
import TqNavbar from '@/components/tq-navbar.vue'
import EmptyPage from '@/components/empty-page.vue'
import pagedListView from './components/paged-list/pagedListView.vue'

export function installGlobals(app: App): void {
  app.component('tq-navbar', TqNavbar)
  app.component('empty-page', EmptyPage)
  app.component('pagedListView', pagedListView)
}

declare module 'vue' {
  export interface GlobalComponents {
    TqNavbar: typeof TqNavbar
    EmptyPage: typeof EmptyPage
  }
}
