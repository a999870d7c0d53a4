/*
 * Gives each test empty local storage, a fresh Pinia and reset navigation, with history sync off
 * throughout.
 */
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { disableHistorySync, resetNav, resetRegisteredPages } from '@/platform/nav'
import { installPageFiles } from '@/pageFiles'

disableHistorySync()
installPageFiles()

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  resetNav()
  resetRegisteredPages()
})
