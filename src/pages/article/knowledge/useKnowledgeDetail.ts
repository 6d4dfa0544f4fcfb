// One knowledge entry on its detail page: the id from the query, the entry and the adverts of its
// position read on every show, the open-in-app address and the share item. Guarded pages send a
// guest to the login once per visit and go back when the guest returns unsigned; they read nothing
// for a guest. The entry and the adverts are each a record load, so an answer of an earlier show
// never overwrites one of a later show.
import { computed, ref, type Ref } from 'vue'
import { getAdvList, openAdvert, type Advert } from '@/api/adv'
import type { ApiResult } from '@/common/request'
import { SHELL } from '@/common/storageKeys'
import { useLoginOnShow } from '@/composables/useLoginOnShow'
import { useRecord, type RecordLoad } from '@/composables/useRecord'
import type { ShareItem } from '@/components/share-box/shareItem'
import { asList, asRecord, isRecord, text, textOnly } from '@/lib/coerce'
import { queryText } from '@/lib/queryRecord'
import { navigateBack, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'

/** The picture of a knowledge share card when the entry has none of its own: the app's logo. */
export const KNOWLEDGE_SHARE_PICTURE = `${import.meta.env.BASE_URL}static/logo.png`

/** The adverts a detail page shows: those with a picture, in the server's order. */
export function advertsWithPicture(list: unknown): Advert[] {
  return asList(list).filter((a): a is Advert => isRecord(a) && text(a.imageUrl) !== '')
}

export interface KnowledgeDetailOptions<T> {
  /** The page's own path, e.g. "/pages/article/vesselDetails". */
  page: string
  /** The mini program's page of the same entry, e.g. "/pages_index/vesselDetails". */
  miniPage: string
  /** The query field that holds the id ("id", "diseaseId", "articleId"). */
  idField: string
  fetch: (id: string) => Promise<ApiResult>
  /** The advert position; none: the page has no adverts. */
  advType?: number
  /** Members only (every entry but the articles). */
  guarded: boolean
  /** The share card's title and picture. */
  shareOf: (entry: T | undefined) => { title: string; imageUrl: string; compressImage?: number }
}

export interface KnowledgeDetail<T> {
  id: Ref<string>
  entry: RecordLoad<T, []>
  adverts: Ref<Advert[]>
  pageUrl: Ref<string>
  sharing: Ref<boolean>
  shareItem: Ref<ShareItem | undefined>
  openShare(): void
  /** Shows or hides the share sheet (its close event, a tap outside). */
  setSharing(on: boolean): void
  openAdvertAt(index: number): void
}

export function useKnowledgeDetail<T extends object>(options: KnowledgeDetailOptions<T>): KnowledgeDetail<T> {
  const id = ref('')
  const pageUrl = ref('')
  const sharing = ref(false)
  const shareItem = ref<ShareItem>()
  const login = useLoginOnShow()
  const entry = useRecord<T>(() => options.fetch(id.value), { pick: (res) => asRecord<T>(res.data) })
  const advertLoad = useRecord<Advert[]>(() => getAdvList({ advType: options.advType ?? 0 }), { pick: (res) => advertsWithPicture(res.data) })
  const adverts = computed(() => advertLoad.data.value ?? [])
  const ownPath = () => `${options.page}?${options.idField}=${encodeURIComponent(id.value)}`

  onLoad((q) => {
    id.value = queryText(q[options.idField])
    if (!options.guarded) pageUrl.value = ownPath()
  })

  onShow(() => {
    if (options.guarded) {
      const askedBefore = login.asked()
      if (!login.signedIn()) {
        // Back from the login without signing in: the entry is for members only.
        if (askedBefore) void navigateBack()
        return
      }
      pageUrl.value = ownPath()
    }
    void entry.load()
    if (options.advType !== undefined) void advertLoad.load()
  })

  function openShare(): void {
    const card = options.shareOf(entry.data.value)
    const query = `?${options.idField}=${encodeURIComponent(id.value)}`
    shareItem.value = {
      healthId: Number(id.value) || undefined,
      title: card.title,
      imageUrl: card.imageUrl,
      compressImage: card.compressImage,
      isMini: true,
      path: `${options.miniPage}${query}`,
      // The web front end's base as it is stored at the moment of the tap.
      url: `${textOnly(getStorageSync(SHELL.h5Path))}${options.page}${query}`,
      summary: '',
    }
    sharing.value = true
  }

  onNavigationBarButtonTap(() => openShare())

  return {
    id,
    entry,
    adverts,
    pageUrl,
    sharing,
    shareItem,
    openShare,
    setSharing: (on) => {
      sharing.value = on
    },
    openAdvertAt: (index) => openAdvert(adverts.value[index]),
  }
}
