// Components every view may use without registering them.
import type { App } from 'vue'
import pagedListView from './components/paged-list/pagedListView.vue'

export function installGlobals(app: App): void {
  app.component('pagedListView', pagedListView)
}
