// The shop home's three promotion strips (seckill, bargain, group buy) and the
// group buy's headline: their replies, and the order in which they are drawn.
import { computed, ref } from 'vue'
import { nextFrame } from '@/platform/layout'
import { pink } from '@/api/shopPublic'
import { getBargainList, getCombinationList, getSeckillIndexTime, getSeckillList } from '@/api/shopActivity'
import { promoCards, spikeEntries, type BargainCard, type GroupCard, type SpikeEntry } from '@/components/shop/promo'
import { warmPicture } from '@/components/shop/shopFront'
import type { Id } from '@/api/types'

// the strips' title pictures, asked for at once so they come with the strips' texts
export const STRIP = {
  spikeGif: '/static/images/spike-icon-002.gif',
  spikeWord: '/static/images/spike-icon-001.png',
  bargWord: '/static/images/barg001.png',
  groupGif: '/static/images/group02.gif',
  groupWord: '/static/images/group01.png',
}

// The load's replies come in one after another; each is held to the next
// frame, so those that have come by then are drawn in one pass (and the
// pictures of the first do not hold up reading the others).
export async function drawn<T>(reply: Promise<T>): Promise<T> {
  const r = await reply
  await nextFrame()
  return r
}

export type PinkInfo = { avatars: string[]; pink_count: number }

/** `pinkIn` runs once the headline has answered */
export function useHomeStrips(pinkIn: () => void) {
  // the strips are drawn top-down: each once those above it have first answered, so none pushes another down
  const spikeDone = ref(false)
  const bargDone = ref(false)
  const groupDone = ref(false)
  const stripsDone = computed(() => spikeDone.value && bargDone.value && groupDone.value)
  const spikeList = ref<SpikeEntry[]>([])
  const datatime = ref<number | string>(0)
  const bargList = ref<BargainCard[]>([])
  const combinationList = ref<GroupCard[]>([])
  const pinkInfo = ref<PinkInfo>({ avatars: [], pink_count: 0 })

  const warmTitles = () => {
    for (const src of Object.values(STRIP)) void warmPicture(src, false)
  }

  // each strip keeps what it showed when its request fails
  async function getSeckill() {
    try {
      const d = (await getSeckillIndexTime()).data
      const slots = Array.isArray(d?.seckillTime) ? d.seckillTime : []
      const slot = slots[Number(d?.seckillTimeIndex)] as { id?: Id; stop?: number | string } | undefined
      if (!slot || slot.id === undefined) return
      const res = await drawn(getSeckillList(slot.id, { page: 1, limit: 6, type: 'index' }))
      datatime.value = slot.stop ?? 0
      spikeList.value = spikeEntries(res.data)
    } catch {
      /* the strip stays */
    } finally {
      spikeDone.value = true
    }
  }

  async function getBargain() {
    try {
      bargList.value = promoCards<BargainCard>((await drawn(getBargainList({ page: 1, limit: 20 }))).data)
    } catch {
      /* the strip stays */
    } finally {
      bargDone.value = true
    }
  }

  async function getCombination() {
    try {
      combinationList.value = promoCards<GroupCard>((await drawn(getCombinationList({ page: 1, limit: 6 }))).data)
    } catch {
      /* the strip stays */
    } finally {
      groupDone.value = true
    }
  }

  async function getPink() {
    try {
      const d = (await drawn(pink())).data
      pinkInfo.value = {
        avatars: Array.isArray(d?.avatars) ? d.avatars.filter((a): a is string => typeof a === 'string') : [],
        pink_count: Number(d?.pink_count) || 0,
      }
      pinkIn()
    } catch {
      /* the headline stays */
    }
  }

  return { spikeDone, bargDone, groupDone, stripsDone, spikeList, datatime, bargList, combinationList, pinkInfo, warmTitles, getSeckill, getBargain, getCombination, getPink }
}
