/*
 * Checks the privacy popup through the state it shares with the app: the stored has_read_privacy
 * value, the tab bar, the consent flag and the page stack. What is stored decides at creation
 * whether the popup shows. Accepting or refusing then changes that state and emits popupState.
 * Storage and the tab bar have to be prepared before the popup is mounted, because it reads them
 * as it is created.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import PemPopup from '@/components/pem-popup/pem-popup.vue'
import { navState, hideTabBar } from '@/platform/nav'
import { hasStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { hasConsent, resetConsent } from '@/utils/consent'
import { routes, stackOf } from './support/page'
import { settle } from './support/settle'


/**
 * Mounts the popup with working defaults that a test can override, and returns once its pending
 * work has settled.
 */
async function popup(props: Record<string, unknown> = {}) {
  const w = mount(PemPopup, {
    props: { title: '服务协议', protocolPath: '/pages/home/agreement/agreement?type=1', policyPath: '/pages/home/agreement/agreement', ...props },
  })
  await settle()
  return w
}

// Consent and the page stack live outside the component and would carry over from one test to the
// next.
beforeEach(async () => {
  resetConsent()
  await stackOf()
})
// Without this the next test would find a quitApp it did not install, and the browser case below
// depends on there being none.
afterEach(() => {
  delete window.appBridge
})

describe('at creation', () => {
  it('shows itself with its title and hides the tab bar while nothing is stored', async () => {
    const w = await popup()
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    expect(w.find('h2').text()).toBe('服务协议')
    expect(navState.tabBarHidden).toBe(true)
  })

  // A stored value of whatever kind here keeps the popup closed, even false or an empty text, but
  // only true brings the tab bar back.
  it.each([
    ['true stored: hidden, tab bar shown', true, false],
    ['false stored: hidden, tab bar left as it was', false, true],
    ['an empty text stored: hidden, tab bar left as it was', '', true],
  ])('%s', async (_n, value, barHidden) => {
    setStorageSync('has_read_privacy', value)
    // The bar starts hidden, so a popup that shows it can be told from one that leaves it alone.
    hideTabBar()
    const w = await popup()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(navState.tabBarHidden).toBe(barHidden)
  })
})

describe('accept and refuse', () => {
  it('accepting stores true, shows the tab bar and lets the position be asked for', async () => {
    const w = await popup()
    await w.find('.pem-accept').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    // The event is out straight after the click, while storage, tab bar and consent are checked
    // only after settling.
    expect(w.emitted('popupState')).toEqual([[true]])
    await settle()
    expect(getStorageSync('has_read_privacy')).toBe(true)
    expect(navState.tabBarHidden).toBe(false)
    expect(hasConsent()).toBe(true)
  })

  it('refusing on iOS closes for this run only', async () => {
    const quit = vi.fn()
    window.appBridge = { quitApp: quit }
    const w = await popup({ isIOS: true })
    await w.find('.pem-refuse').trigger('click')
    await settle()
    // On iOS the container is not asked to quit, even though it offers quitApp.
    expect(quit).not.toHaveBeenCalled()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(navState.tabBarHidden).toBe(false)
    // With nothing stored, the next creation shows the popup again.
    expect(hasStorageSync('has_read_privacy')).toBe(false)
    expect(hasConsent()).toBe(false)
    expect(w.emitted('popupState')).toEqual([[false]])
  })

  it('refusing on Android quits through the container', async () => {
    // The promise never settles, as with an app that is gone once it quits, so nothing that waits
    // for it would run.
    const quit = vi.fn(() => new Promise<void>(() => undefined))
    window.appBridge = { quitApp: quit }
    const w = await popup({ isIOS: false })
    await w.find('.pem-refuse').trigger('click')
    await settle()
    expect(quit).toHaveBeenCalledTimes(1)
    expect(hasStorageSync('has_read_privacy')).toBe(false)
  })

  // No bridge is installed here, so quitting fails and the popup falls back to closing without
  // storing anything.
  it('where the app cannot quit (a browser), refusing closes as on iOS', async () => {
    const w = await popup({ isIOS: false })
    await w.find('.pem-refuse').trigger('click')
    await settle()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(navState.tabBarHidden).toBe(false)
    expect(hasStorageSync('has_read_privacy')).toBe(false)
  })
})

it('the links open the two documents over the page, the popup staying', async () => {
  const w = await popup()
  const links = w.findAll('.pem-link')
  expect(links.map((l) => l.text())).toEqual(['《用户服务协议》', '《APP隐私政策》'])
  await links[0].trigger('click')
  await settle()
  expect(routes()).toEqual(['pages/home/home', 'pages/home/agreement/agreement'])
  // Reading a document is no answer, so the popup must still be there afterwards.
  expect(w.find('[role="dialog"]').exists()).toBe(true)
})
