// Components every view may use without registering them.
import { defineAsyncComponent, type App } from 'vue'
import TqNavbar from '@/components/tq-navbar.vue'
import EmptyPage from '@/components/empty-page.vue'

export function installGlobals(app: App): void {
  app.component('tq-navbar', TqNavbar)
  app.component('empty-page', EmptyPage)
  // the paged list (and its pull-down) comes with the views that draw it, not
  // with the first bundle: a page opened by its address without a list never fetches it
  app.component(
    'pagedListView',
    defineAsyncComponent(() => import('./components/paged-list/pagedListView.vue')),
  )
}

declare module 'vue' {
  export interface GlobalComponents {
    TqNavbar: typeof TqNavbar
    EmptyPage: typeof EmptyPage
  }
}
