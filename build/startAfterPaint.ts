import type { Plugin } from 'vite'

// A module script that has arrived by the end of parsing runs before the
// browser's first paint, and a stylesheet in the head holds that paint back
// until it has loaded, so the splash (drawn by the page's own CSS) would wait
// for both. Both are fetched as early as before (preloads) and applied right
// after the first frame instead: the styles first, then the bundle, so the
// app never draws unstyled. A hidden tab gets no frames: it starts at once.
const SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/
const STYLE = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g

export function startScript(src: string, styles: string[]): string {
  const preloads = [`<link rel="modulepreload" crossorigin href="${src}">`, ...styles.map((href) => `<link rel="preload" as="style" crossorigin href="${href}">`)]
  const start =
    `const styles = ${JSON.stringify(styles)}; let started = false; ` +
    `const start = () => { if (started) return; started = true; let left = styles.length; const go = () => { if (--left <= 0) import(${JSON.stringify(src)}) }; ` +
    `if (!left) return go(); for (const href of styles) { const l = document.createElement('link'); l.rel = 'stylesheet'; l.crossOrigin = ''; l.href = href; l.onload = l.onerror = go; document.head.appendChild(l) } }; ` +
    `if (document.visibilityState === 'hidden') start(); else { requestAnimationFrame(() => setTimeout(start, 0)); setTimeout(start, 250) }`
  return preloads.join('\n    ') + `\n    <script type="module">${start}</script>\n    `
}

/** the page with its entry bundle and entry styles started after the first frame; unchanged when it has no entry bundle */
export function deferEntry(html: string): string {
  const entry = html.match(SCRIPT)
  if (!entry) return html
  const styles = [...html.matchAll(STYLE)].map((m) => m[1])
  return html.replace(STYLE, '').replace(SCRIPT, startScript(entry[1], styles))
}

export function startAfterPaint(): Plugin {
  return {
    name: 'start-after-paint',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => deferEntry(html) },
  }
}
