// A product's share poster: background, product picture, QR code, name and
// price drawn on the page's canvas "myCanvas" and exported as a PNG.
import { beginDrawing, exportCanvas, loadPicture, pictureSize, type Picture } from '@/platform/canvas'
import { showLoading, hideLoading } from '@/platform/ui'
import { Tips } from '@/utils/tips'
import { textByteLength } from '@/utils/text'
import { POSTER_CANVAS_ID } from '@/utils/posterId'

export { POSTER_CANVAS_ID }
const FONT = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif"

// positions in pixels of the background picture
export const POSTER_LAYOUT = {
  qr: { x: 40, y: 990, size: 180 },
  nameY: 820,
  lineHeight: 41.6,
  nameFont: 32,
  priceY: 880 + 41.6,
  priceFont: 48,
  lineWidth: 40,
} as const

/** The name in at most two lines; a longer one ends its second line with "……". */
export function posterLines(title: unknown): string[] {
  const [, lines] = textByteLength(String(title ?? ''), POSTER_LAYOUT.lineWidth) as [number, string[], number]
  return lines.length > 2 ? [lines[0], lines[1] + '……'] : lines
}

/**
 * Draws the poster from [background, product picture, QR code] and calls done
 * with the exported picture's address. Failures end the indicator with a notice.
 */
export function PosterCanvas(pictures: string[], title: string, price: number | string, done: (path: string) => void): void {
  showLoading({ title: '海报生成中', mask: true })
  drawPoster(pictures, title, price).then(
    (path) => {
      hideLoading()
      if (path) done(path)
    },
    (e) => {
      console.warn('poster failed:', (e as Error)?.message)
      hideLoading()
      Tips({ title: '海报生成失败' })
    },
  )
}

async function drawPoster(pictures: string[], title: string, price: number | string): Promise<string | null> {
  let pics: Picture[]
  try {
    if (!Array.isArray(pictures) || pictures.length < 3) throw new Error('three pictures needed')
    pics = await Promise.all(pictures.slice(0, 3).map(loadPicture))
  } catch {
    hideLoading()
    Tips({ title: '无法获取图片信息' })
    return null
  }
  const [background, product, qr] = pics
  const { width: W, height: H } = pictureSize(background)
  if (!W || !H) {
    hideLoading()
    Tips({ title: '无法获取图片信息' })
    return null
  }
  const L = POSTER_LAYOUT
  const { ctx } = beginDrawing(POSTER_CANVAS_ID, W, H)
  ctx.drawImage(background, 0, 0, W, H)
  ctx.drawImage(product, 0, 0, W, W)
  ctx.drawImage(qr, L.qr.x, L.qr.y, L.qr.size, L.qr.size)

  ctx.textAlign = 'center'
  ctx.textBaseline = 'alphabetic'
  ctx.fillStyle = '#000000'
  ctx.font = `${L.nameFont}px ${FONT}`
  posterLines(title).forEach((line, i) => ctx.fillText(line, W / 2, L.nameY + L.lineHeight * i))

  ctx.font = `${L.priceFont}px ${FONT}`
  ctx.fillStyle = 'red'
  ctx.fillText('￥' + String(price ?? ''), W / 2, L.priceY)

  const out = await exportCanvas(POSTER_CANVAS_ID, { width: W, height: H })
  return out.tempFilePath
}
