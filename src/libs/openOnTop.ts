import { navigateTo } from '@/platform/nav'
import { NOT_OPEN, Tips } from '@/utils/tips'

/** Opens a page on top; an address that names no page of the app opens nothing and says so. */
export async function openOnTop(url: string): Promise<boolean> {
  try {
    await navigateTo({ url })
    return true
  } catch {
    Tips({ title: NOT_OPEN })
    return false
  }
}
