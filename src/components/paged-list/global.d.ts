// The list is registered app-wide; this lets templates type-check its tag.
import type pagedListView from './pagedListView.vue'

declare module 'vue' {
  interface GlobalComponents {
    pagedListView: typeof pagedListView
  }
}
export {}
