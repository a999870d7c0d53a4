// The comment thread of a post: the paged list of comments with their replies,
// and writing a comment or an answer.
import { computed, ref, type Ref } from 'vue'
import { worksApi, type ReplyItem, type WorksDetail } from '@/api/works'
import { failureText } from '@/utils/request'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { uniqueById } from './helpers'
import { usePagedList } from '@/composables/usePagedList'

export const COMMENT_HINT = '说点什么吧'
const PAGE_SIZE = 6

const fail = (title: string) => showToast({ title, icon: 'none', mask: true })

export function useComments(opts: { worksId: Ref<string>; worksData: Ref<WorksDetail | null>; uid: () => number }) {
  const isComment = ref(false)
  const commentTotal = ref(0)
  const pages = usePagedList<ReplyItem>({
    size: PAGE_SIZE,
    end: 'count',
    async fetch(p) {
      const res = await worksApi.replyList({ worksId: opts.worksId.value, limit: PAGE_SIZE, page: p.num })
      const d = res.data
      // no comments yet: nothing changes, so the next opening asks page 1 again
      if (!Number(d?.total)) return null
      commentTotal.value = Number(d.total)
      const rows = Array.isArray(d.data?.info) ? d.data.info : []
      return { rows: rows.map((r) => ({ ...r, lower: Array.isArray(r.lower) ? r.lower : [] })), pages: Number(d.data?.count_page) || 0 }
    },
    // a comment written here and pushed onto a later page comes again there: it stays where it is
    merge: (shown, got) => uniqueById([...shown, ...got]),
    onPage: () => hideLoading(),
    onError: (e) => fail(failureText(e)),
  })
  const commentList = pages.rows
  /** the next page to ask for */
  const comment_page = computed(() => pages.page.value + 1)
  /** the number of pages the server reported; null until a page with comments arrived */
  const count_page = computed(() => pages.pages.value)
  const isMoreCom = ref(false)
  const message = ref('')
  const placeholder = ref(COMMENT_HINT)
  const reply_id = ref<string | number | null>('')
  const inputOpen = ref(false)
  let sending = false

  function getComData(): Promise<void> | undefined {
    // one page at a time, so the page number cannot run ahead of the pages
    if (pages.loading.value) return
    showLoading({ title: '加载中' })
    return pages.ask(comment_page.value)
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
        showToast({ title: '回复成功', icon: 'success', mask: true })
        const r = res.data?.data
        if (r && typeof r === 'object') {
          for (const c of commentList.value) if (String(c.id) === String(r.pid)) c.lower.push(r)
        }
        counted()
      } else {
        const res = await worksApi.sendReply(base)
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
