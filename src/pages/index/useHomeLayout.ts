import { ref, shallowRef } from 'vue'
import { getDiy } from '@/base/api/home'
import { isOk, isRecord, listOf, numberOf, safeImage, textOf } from '@/utils/wire'
import type { LayoutBlock } from '@/base/blocks/settings'
import type { DiyChange } from '@/base/blocks/events'
import { showToast } from '@/platform/ui'
import { rejectionText } from '@/utils/rejection'
import { whenFirstScreenPainted } from '@/base/blocks/firstScreen'
import { preloadBlocks } from './registry'
import { takePrefetchedLayout } from './layoutPrefetch'

// The layout the page is drawn from: one request brings the blocks and the page background;
// the blocks' components are fetched before the layout is shown, so the first screen appears
// at once rather than block by block.

/** The page stands on the app's own purple (the layout's colour setting is not used). */
export const DEFAULT_BG_COLOR = '#9666ff'

export function layoutEntries(value: unknown): LayoutBlock[] {
  return listOf(value).filter((entry): entry is LayoutBlock => typeof entry.name === 'string' && entry.name !== '')
}

export function useHomeLayout() {
  const styleConfig = shallowRef<LayoutBlock[]>([])
  /** Bumped for every layout drawn: blocks are keyed by it, so a reloaded layout makes new blocks. */
  const version = ref(0)
  const bgPic = ref('')
  const bgTabVal = ref(0)
  const showSkeleton = ref(true)
  const isNodes = ref(0)
  const errorNetwork = ref(false)
  /** True while another layout page is on its way: the blocks shown are about to go. */
  const preview = ref(false)
  const smallPage = ref(false)
  const homeCombData = shallowRef<LayoutBlock | null>(null)
  const loaded = ref(false)
  /** The layout page drawn (or asked for); undefined for the home layout. */
  let currentId: string | undefined

  // Only the latest request may draw: a reply to a layout the shopper has left is dropped.
  let ticket = 0

  async function load(id?: string): Promise<boolean> {
    const mine = ++ticket
    currentId = id
    try {
      const res = await ((id === undefined && takePrefetchedLayout()) || getDiy(id))
      if (mine !== ticket) return false
      // A refusal (400) has shown its message already.
      if (!isOk(res) || !isRecord(res.data)) throw null
      const entries = layoutEntries(res.data.value)
      await preloadBlocks(
        entries.map((e) => e.name),
        whenFirstScreenPainted(),
      )
      // Drawn in a task of its own: a reply that is here already (it left with the app's code)
      // would otherwise be drawn in the very task that builds the page.
      await new Promise<void>((resolve) => setTimeout(resolve))
      if (mine !== ticket) return false
      styleConfig.value = entries
      isNodes.value = entries.length
      version.value++
      bgPic.value = safeImage(res.data.bgPic)
      bgTabVal.value = numberOf(res.data.bgTabVal, 0)
      errorNetwork.value = false
      loaded.value = true
      return true
    } catch (reason) {
      if (mine !== ticket) return false
      // With nothing drawn yet the page offers to try again; a layout already shown stays.
      if (!loaded.value) errorNetwork.value = true
      else if (reason !== null) showToast({ title: rejectionText(reason, '请求失败'), icon: 'none' })
      return false
    } finally {
      if (mine === ticket) {
        showSkeleton.value = false
        preview.value = false
      }
    }
  }

  /** The combined header's tabs: another layout page under the same header, or back home. */
  function changeDiy(change: DiyChange, header: LayoutBlock): Promise<boolean> {
    const id = textOf(change.id).trim()
    preview.value = true
    if (!id || change.index === 0) {
      smallPage.value = false
      homeCombData.value = null
      return load()
    }
    smallPage.value = true
    homeCombData.value = header
    return load(id)
  }

  /** Loads the layout page shown again (after a failure, or a pull-down). */
  function reload(): Promise<boolean> {
    return load(currentId)
  }

  function reconnect(): Promise<boolean> {
    errorNetwork.value = false
    showSkeleton.value = true
    return reload()
  }

  return {
    styleConfig,
    version,
    bgPic,
    bgTabVal,
    showSkeleton,
    isNodes,
    errorNetwork,
    preview,
    smallPage,
    homeCombData,
    loaded,
    load,
    reload,
    changeDiy,
    reconnect,
  }
}

export type HomeLayout = ReturnType<typeof useHomeLayout>
