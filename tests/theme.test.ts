/*
 * Holds the stylesheet's theme colour, the constant and the tab bar's selected colour together;
 * the relative path needs a run from the project root, and only the stylesheet comparison ignores
 * letter case.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { THEME_COLOR } from '@/config/theme'
import { tabBar } from '@/pageTable'

describe('theme colour', () => {
  it('is the same in the stylesheet variable and the constant for code that needs a literal', () => {
    const css = readFileSync('src/styles.css', 'utf8')
    const declared = /--theme-color:\s*([^;]+);/.exec(css)?.[1].trim()
    expect(declared?.toLowerCase()).toBe(THEME_COLOR.toLowerCase())
    expect(tabBar.selectedColor).toBe(THEME_COLOR)
  })
})
