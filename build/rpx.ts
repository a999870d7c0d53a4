// Layout sizes are written in rpx: 1/750 of the app's width. The app column is
// at most 480 px wide, so --rpx is defined from that (see src/styles.css).
import type { Plugin as PostcssPlugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${Number(n)})`)
}

export function postcssRpx(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true

// Static style="" attributes in templates do not pass through PostCSS.
export const rpxTemplateTransform = (node: any) => {
  if (node.type !== 1 || !node.props) return
  for (const p of node.props) {
    if (p.type === 6 && p.name === 'style' && p.value && p.value.content.includes('rpx')) {
      p.value.content = rpxToCss(p.value.content)
    }
  }
}
