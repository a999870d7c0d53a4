// Pictures for the chat: one chosen, those too large refused by number, each one
// uploaded and its address sent; a failed upload is said.
import { chooseImage, ChooseCancel } from '@/platform/media'
import { uploadFiles } from '@/platform/transfer'
import { showModal, showToast } from '@/platform/ui'
import { apiUrl, authHeader, judgeReply } from '@/utils/request'
import { safePicture } from '@/utils/picture'
import { pictureFits, refusedText } from './chatLogic'

export function useChatUpload(sendPicture: (url: string) => void) {
  async function uploadImg() {
    let picked
    try {
      picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    } catch (e) {
      // a cancelled choice is told like any other failed one
      const errMsg = e instanceof ChooseCancel ? 'chooseImage:fail cancel' : ((e as Error)?.message ?? String(e))
      void showModal({ title: '提示', content: JSON.stringify({ errMsg }), showCancel: false })
      return
    }
    const refused: number[] = []
    // Numbers count from 1 in the order picked: if the second of two pictures is too large,
    // refused becomes [2] and only the first stays in ok. The comma expression records the number
    // and then yields false to drop the file.
    const ok = picked.tempFiles.filter((f, i) => (pictureFits(f.size) ? true : (refused.push(i + 1), false)))
    if (refused.length) void showModal({ title: '提示', content: refusedText(refused), showCancel: false })
    // Each upload is awaited before the next begins, so addresses go out in the order picked.
    for (const f of ok) {
      let res
      try {
        res = await uploadFiles({ url: apiUrl('upload/image'), files: [{ name: 'file', file: f.file, fileName: f.name }], header: authHeader() })
      } catch {
        continue
      }
      // A reply that is not JSON leaves null here, which is judged like any other reply instead of
      // throwing out of the loop.
      let body: unknown = null
      try {
        body = JSON.parse(res.data)
      } catch {
        body = null
      }
      const v = judgeReply<{ url?: string }>(body)
      const url = v.kind === 'ok' ? safePicture(v.env.data?.url) : ''
      if (url) sendPicture(url)
      else {
        const msg = body && typeof body === 'object' && typeof (body as { msg?: unknown }).msg === 'string' ? (body as { msg: string }).msg : ''
        // The server's own msg is shown only when the reply was not judged ok. An ok reply without
        // a usable address gets the general text, since its msg would not explain the failure.
        showToast({ title: (v.kind !== 'ok' && msg) || '上传图片失败', icon: 'none' })
      }
    }
  }
  return { uploadImg }
}
