/**
 * Loading an e-sign application's files and showing them page by page: shared by the signing
 * page and the read-only viewer, which differ in the renderer variant and in what follows the
 * load (the signing page's real-name decision).
 */
import { computed, onUnmounted, reactive, ref } from 'vue'
import { onLoad, usePage, type PageQuery } from '@/platform/router'
import { ui } from '@/platform/ui'
import { log } from '@/platform/log'
import { navigateBack, toast } from '@/basic/utils/common'
import { findSignFile } from '@/api/esign'
import { findFromSignPage, type RealNameInfo } from '@/api/esignSign'
import type { EsignApply, EsignApplyNodeItem, PdfPageInfo, SignDocument, SignFile } from '@/api/types/esign'
import { createPdfRenderer, type BatchEnd, type RendererVariant } from './pdfRenderer'

export const LOAD_PAGE_SIZE = 3
export const NO_ID_TEXT = '无法获取授权ID'
export const FILE_FAILED_TEXT = '文件加载失败，请稍后重试'

/** One entry of the document menu; its value is the document's address. */
export interface DocumentMenuEntry {
  title: string
  value: string
  id: unknown
  applyId: unknown
}

export interface DocumentMenu {
  title: string
  value: string
  key: 'sort'
  isSort: true
  reflexTitle: true
  detailList: DocumentMenuEntry[]
}

/** The name of an unnamed file: "签署文件" and the letter of its position (A for the first). */
export const documentName = (file: SignFile, index: number) =>
  file.name || `签署文件${String.fromCharCode(65 + index)}`

export function buildDocument(file: SignFile, index: number): SignDocument {
  return {
    page: 1,
    loadPageNo: 1,
    seqnumber: index + 1,
    id: file.fileId,
    url: String(file.path ?? ''),
    name: documentName(file, index),
    docinfo: { height: 0, width: 0, page: [] },
    currentDocIndex: index + 1,
    currentPageIndex: 1,
    curDocSignatures: [],
    CreateSealPageXY: [],
    AllPageCreateBatch: [],
  }
}

/** The files shown: the signed ones when there are any, else the application's. */
export const shownFiles = (apply: EsignApply): SignFile[] =>
  apply.resultFiles?.length ? apply.resultFiles : (apply.files ?? [])

/** The application as loaded, with the requirement the user fulfils now. */
export type LoadedApply = EsignApply & { currentSignNode?: EsignApplyNodeItem }

const placeholder = (): SignDocument => ({ ...buildDocument({ path: '' }, 0), page: 0, name: '' })

export interface SignDocumentsOptions {
  variant: RendererVariant
  /** A missing id also shows the empty "提示！" dialog (the signing page). */
  dialogWithoutId?: boolean
  /**
   * What follows a load with ret 0: the signing page decides on the real name first; by default
   * the documents load at once.
   */
  afterLoad?: (apply: LoadedApply) => void
}

export function useSignDocuments(options: SignDocumentsOptions) {
  const id = ref('')
  const realNameInfo = ref<RealNameInfo>({ userRealName: false, realNameType: '', realNameBusinessId: '' })
  const esignApply = ref<LoadedApply>({})
  const documentList = ref<SignDocument[]>([])
  const currentDocument = ref<SignDocument>(placeholder())
  const menuList = ref<DocumentMenu>({
    title: '',
    value: '',
    key: 'sort',
    isSort: true,
    reflexTitle: true,
    detailList: [],
  })
  const pdfURL = ref('')
  const pageNo = ref(1)
  const loadPageSize = LOAD_PAGE_SIZE
  // A batch may still run for a document shown before: the flag is kept per document.
  const drawing = reactive(new Set<string>())
  const opened = new Set<string>()
  const pdfLoading = computed(() => drawing.has(currentDocument.value.url))

  const renderer = createPdfRenderer(options.variant, {
    receiveDocumentInfo: (message) => log.debug('PDF文件信息', message),
    getMessage,
    updatePdfLoadingStatus,
  })
  renderer.loadPageSizeChange(loadPageSize)

  function getMessage(info: PdfPageInfo) {
    if (!info.imgSrc) return
    // The first document of that address: two files of one address show as one.
    const doc = documentList.value.find((d) => d.url === info.url)
    if (!doc) return
    doc.loadPageNo = info.pageNo
    doc.page = info.totalPage
    doc.docinfo.page.push(info)
  }

  function updatePdfLoadingStatus(_flag: false, end: BatchEnd) {
    drawing.delete(end.url)
    toast.hideLoading()
    if (end.failed) toast.info(FILE_FAILED_TEXT)
  }

  function show(doc: SignDocument) {
    currentDocument.value = doc
    pdfURL.value = doc.url
    if (!opened.has(doc.url)) {
      opened.add(doc.url)
      drawing.add(doc.url)
    }
    renderer.pdfURLChange(doc.url)
  }

  /** Steps 4.1–4.5: the file list, the menu, one document per file, the first one drawn. */
  async function loadDocuments(afterVerification = false) {
    const apply = esignApply.value
    if (afterVerification) {
      try {
        const reply = await findSignFile({ id: apply.id, ...realNameInfo.value })
        if (reply.head.ret === 0 && Array.isArray(reply.data) && reply.data.length)
          apply.resultFiles = reply.data as SignFile[]
      } catch (err) {
        log.warn('签署文件获取失败', err instanceof Error ? err.message : err)
      }
    }
    const files = shownFiles(apply)
    const docs = files.map(buildDocument)
    menuList.value = {
      ...menuList.value,
      title: docs[0]?.name ?? '',
      value: docs[0]?.url ?? '',
      detailList: docs.map((d) => ({ title: d.name, value: d.url, id: d.id, applyId: apply.id })),
    }
    documentList.value = docs
    const first = documentList.value[0]
    if (!first) return
    toast.loading('正在加载，请稍候...')
    show(first)
  }

  /** Steps 2.1–2.5. */
  async function loadApplication() {
    if (!id.value) {
      toast.info(NO_ID_TEXT)
      if (options.dialogWithoutId) void ui.showModal({ title: '提示！', content: '', showCancel: false })
      return
    }
    toast.loading('数据加载中...')
    let reply
    try {
      reply = await findFromSignPage({ id: id.value, ...realNameInfo.value })
    } catch (err) {
      log.warn('电子签文件加载失败', err instanceof Error ? err.message : err)
      return void toast.hideLoading()
    }
    if (reply.head.ret !== 0) {
      toast.hideLoading()
      await ui.showModal({ title: '提示！', content: String(reply.head.msg ?? ''), showCancel: false })
      return void navigateBack()
    }
    const apply: LoadedApply = { ...(reply.data ?? {}) }
    const node = apply.needMySignNode?.[0]
    if (node) apply.currentSignNode = node
    esignApply.value = apply
    if (options.afterLoad) options.afterLoad(esignApply.value)
    else await loadDocuments()
    toast.hideLoading()
  }

  /** The end of the document view was reached: the next batch, unless one is running. */
  function reachEnd() {
    const doc = currentDocument.value
    if (!doc.url || pdfLoading.value) return
    drawing.add(doc.url)
    pageNo.value = doc.loadPageNo + 1
    renderer.chagnePage(pageNo.value)
  }

  /** A choice of the menu, {sort: address}; the current document again changes nothing. */
  function chooseDocument(choice: { sort: string }) {
    if (choice.sort === currentDocument.value.url) return
    const doc = documentList.value.find((d) => d.url === choice.sort)
    if (doc) show(doc)
  }

  function opening(query: PageQuery = {}) {
    id.value = query.id ?? ''
    if (query.realName)
      realNameInfo.value = {
        userRealName: query.realName,
        realNameType: query.realNameType ?? '',
        realNameBusinessId: query.realNameBusinessId ?? '',
      }
    void loadApplication()
  }
  // The application is asked for while the page is set up, with the query its load hook would
  // get, rather than once it is mounted: the first drawn page waits for this reply.
  const page = usePage()
  if (page) opening(page.query)
  else onLoad(opening)
  onUnmounted(() => renderer.dispose())

  return {
    id,
    realNameInfo,
    esignApply,
    documentList,
    currentDocument,
    menuList,
    pdfURL,
    pageNo,
    loadPageSize,
    pdfLoading,
    loadDocuments,
    reachEnd,
    chooseDocument,
    getMessage,
    updatePdfLoadingStatus,
  }
}

export type SignDocuments = ReturnType<typeof useSignDocuments>
