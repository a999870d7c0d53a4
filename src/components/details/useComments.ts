// The comment thread of a post: the paged list of comments with their replies,
// and writing a comment or an answer.
import { ref, type Ref } from 'vue'
import { worksApi, type ReplyItem, type WorksDetail } from '@/api/works'
import { failureText } from '@/utils/request'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { uniqueById } from './helpers'

export const COMMENT_HINT = '说点什么吧'
const PAGE_SIZE = 6

const fail = (title: string) => showToast({ title, icon: 'none', mask: true })
const isOk = (res: { status: unknown }) => Number(res?.status) === 200

export function useComments(opts: { worksId: Ref<string>; worksData: Ref<WorksDetail | null>; uid: () => number }) {
  const isComment = ref(false)
  const commentList = ref<ReplyItem[]>([])
  const commentTotal = ref(0)
  const comment_page = ref(1)
  const count_page = ref<number | null>(null)
  const isMoreCom = ref(false)
  const message = ref('')
  const placeholder = ref(COMMENT_HINT)
  const reply_id = ref<string | number | null>('')
  const inputOpen = ref(false)
  let loading = false
  let sending = false

  async function getComData() {
    // one page at a time, so the page number cannot run ahead of the pages
    if (loading) return
    loading = true
    showLoading({ title: '加载中' })
    try {
      const res = await worksApi.replyList({ worksId: opts.worksId.value, limit: PAGE_SIZE, page: comment_page.value })
      if (!isOk(res)) return fail(res?.msg || '加载失败')
      const d = res.data
      if (!Number(d?.total)) return hideLoading()
      const rows = Array.isArray(d.data?.info) ? d.data.info : []
      commentList.value = uniqueById([...commentList.value, ...rows.map((r) => ({ ...r, lower: Array.isArray(r.lower) ? r.lower : [] }))])
      commentTotal.value = Number(d.total)
      comment_page.value++
      count_page.value = Number(d.data?.count_page) || 0
      hideLoading()
    } catch (e) {
      fail(failureText(e))
    } finally {
      loading = false
    }
  }

  function openCommontList() {
    isComment.value = !isComment.value
    if (isComment.value && !count_page.value) getComData()
  }

  function closeCommentList() {
    isComment.value = false
  }

  function loadmore() {
    if (count_page.value !== null && count_page.value < comment_page.value) return
    getComData()
  }

  function openMore() {
    isMoreCom.value = !isMoreCom.value
  }

  function comment(nickname?: string, id?: string | number) {
    if (nickname) {
      placeholder.value = '@' + nickname
      reply_id.value = id ?? ''
    } else {
      placeholder.value = COMMENT_HINT
      reply_id.value = ''
    }
    inputOpen.value = true
  }

  function counted() {
    const w = opts.worksData.value
    if (w) w.reply_count = (Number(w.reply_count) || 0) + 1
    commentTotal.value++
    message.value = ''
  }

  async function send_btn() {
    if (sending) return
    if (message.value === '') return fail('请先输入评论')
    inputOpen.value = false
    sending = true
    const answer = reply_id.value !== '' && reply_id.value !== null && reply_id.value !== undefined
    showLoading({ title: answer ? '回复中' : '评论中', mask: true })
    try {
      const base = { uid: opts.uid(), worksId: opts.worksId.value, content: message.value }
      if (answer) {
        const res = await worksApi.toReply({ ...base, reply_id: reply_id.value as string | number })
        if (!isOk(res)) return fail(res?.msg || '回复失败')
        showToast({ title: '回复成功', icon: 'success', mask: true })
        const r = res.data?.data
        if (r && typeof r === 'object') {
          for (const c of commentList.value) if (String(c.id) === String(r.pid)) c.lower.push(r)
        }
        counted()
      } else {
        const res = await worksApi.sendReply(base)
        if (!isOk(res)) return fail(res?.msg || '评论失败')
        showToast({ title: '评论成功', icon: 'success', mask: true })
        const c = res.data?.data
        if (commentList.value.length && c && typeof c === 'object') commentList.value.unshift({ ...c, lower: Array.isArray(c.lower) ? c.lower : [] })
        counted()
      }
    } catch (e) {
      fail(failureText(e))
    } finally {
      sending = false
    }
  }

  return {
    isComment,
    commentList,
    commentTotal,
    comment_page,
    count_page,
    isMoreCom,
    message,
    placeholder,
    reply_id,
    inputOpen,
    getComData,
    openCommontList,
    closeCommentList,
    loadmore,
    openMore,
    comment,
    send_btn,
  }
}

export type Comments = ReturnType<typeof useComments>
