// What each member uploaded, so that posts take only the server's own files
// and a file is deleted only by its owner.
import { area } from '../../areas'

export type Kind = 'image' | 'video'

export interface UploadRecord {
  id: number
  uid: number
  kind: Kind
  /** the address handed out */
  url: string
  /** the stored file's name under the upload folder */
  file: string
  /** a video's cover; "" for a picture */
  thumb_url: string
  /** bytes */
  size: number
}

interface UploadsState {
  records: UploadRecord[]
  nextId: number
}

export const uploads = area<UploadsState>(() => ({ records: [], nextId: 1 }))

/** The bytes a member keeps uploaded. */
export const uploadedBytes = (uid: number): number => uploads().records.filter((r) => r.uid === uid).reduce((n, r) => n + r.size, 0)

export const uploadAt = (url: string): UploadRecord | undefined => uploads().records.find((r) => r.url === url)

// the seed's sample media, shared by every sample post and owned by nobody
const SAMPLE_PICTURE = /^\/static\/works\/[\w-]{1,40}\.svg$/
const SAMPLE_VIDEO = /^\/static\/works\/[\w-]{1,40}\.mp4$/
export const SAMPLE_COVER = '/static/works/v1.svg'

export function isSampleMedia(url: string): boolean {
  return SAMPLE_PICTURE.test(url) || SAMPLE_VIDEO.test(url)
}

/** A picture or video a member may put in a post: one of its own uploads, or sample media. */
export function mediaFor(uid: number, url: string, kind: Kind): { url: string; thumb_url: string } | undefined {
  if ((kind === 'image' ? SAMPLE_PICTURE : SAMPLE_VIDEO).test(url)) return { url, thumb_url: kind === 'video' ? SAMPLE_COVER : '' }
  const r = uploadAt(url)
  return r && r.uid === uid && r.kind === kind ? { url: r.url, thumb_url: r.thumb_url } : undefined
}

const STATIC_PICTURE = /^\/static\/[\w/-]{1,120}\.(svg|png|jpe?g|gif|webp)$/

/** A picture a member may put in a review or a chat: one of their own uploads, or one of the shop's own pictures. */
export function ownPicture(uid: number, url: string): boolean {
  if (STATIC_PICTURE.test(url) && !url.includes('//')) return true
  const r = uploadAt(url)
  return !!r && r.uid === uid && r.kind === 'image'
}
