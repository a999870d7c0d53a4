// The picture viewer, loaded on first use so that its styles stay off the first screen.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function showPreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true })
}
