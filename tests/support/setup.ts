import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { disableHistorySync, resetNav, resetRegisteredPages } from '@/platform/nav'

disableHistorySync()

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  resetNav()
  resetRegisteredPages()
})
