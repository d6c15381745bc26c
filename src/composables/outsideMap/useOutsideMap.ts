/**
 * The outside-use map: a place near the marker, found by moving the map or by typing, handed back
 * through store module `common`. The V2 page runs the same with its profile.
 */
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { debounce } from '@/platform/clock'
import { location } from '@/platform/location'
import { log } from '@/platform/log'
import { map, type GeoPoint, type MapControl, type MapView } from '@/platform/map'
import { navigateBack } from '@/basic/utils/common'
import { usePagedList, PAGE_SIZE } from '@/composables/usePagedList'
import { useCommonStore } from '@/store/modules/common'
import type { OutsidePlace } from '@/utils/biz'
import type { Variant } from '@/router/variant'
import {
  inputTipsByAmap,
  nearSearchByAmap,
  type MapInputTip,
  type MapPlace,
  type PlaceAroundReply,
} from '@/api/outsideMap'
import { OUTSIDE_MAP_PROFILES } from './profile'
import { mapSettings, parsePoint, pointText } from './settings'

/** From the last map move (or keystroke) to the search it brings. */
export const SETTLE_MS = 500

export const MARKER = {
  id: 'MAP-CENTER',
  title: '当前位置',
  iconPath: '/static/img/map_ic_red.png',
  width: 20,
  height: 28,
} as const

export const CONTROLS: MapControl[] = [
  {
    id: 'back',
    iconPath: '/static/img/common_ic_back02.png',
    position: { left: 16, top: 32, width: 28, height: 28 },
  },
  {
    id: 'center',
    iconPath: '/static/img/common_ic_location.png',
    position: { left: 8, top: 230, width: 48, height: 48 },
  },
]

const hasText = (value: unknown) =>
  (typeof value === 'string' || typeof value === 'number') && String(value) !== ''
/** The map service sends "" or [] for a tip that names no point. */
const hasPoint = (tip: MapInputTip) => typeof tip?.location === 'string' && tip.location !== ''

export function useOutsideMap(variant: Variant = 'v3') {
  const profile = OUTSIDE_MAP_PROFILES[variant]
  const common = useCommonStore()
  const settings = mapSettings()

  const center = ref<GeoPoint>(settings.center)
  /** The phone's last known position; the default centre until it is known. */
  const position = ref<GeoPoint>(settings.center)
  const markerPoint = ref<GeoPoint>(settings.marker)
  const keyword = ref('')
  const tips = ref<MapInputTip[]>([])
  const chosen = ref<OutsidePlace>({})
  const view = shallowRef<MapView>()
  let closed = false
  const offs: (() => void)[] = []

  const list = usePagedList<MapPlace, PlaceAroundReply>(
    async ({ pageNo, pageSize }) => ({
      // The map service's reply has no envelope; its fields are not examined.
      head: { ret: 0, msg: '' },
      data: await nearSearchByAmap(pageNo, pageSize, keyword.value, pointText(markerPoint.value)),
    }),
    {
      page(reply) {
        const pois = Array.isArray(reply?.pois) ? reply.pois : []
        // The service has no end mark: a page short of full is the last.
        return { result: pois, hasNext: pois.length === PAGE_SIZE }
      },
    },
  )

  function placeMarker(point: GeoPoint) {
    markerPoint.value = point
    view.value?.moveMarker(point)
  }

  function centreOn(point: GeoPoint) {
    center.value = point
    view.value?.setCenter(point)
  }

  /** The map has come to rest: the marker goes to its centre and the places near it reload. */
  const settled = debounce(() => {
    if (!view.value) return
    const point = view.value.getCenter()
    center.value = point
    placeMarker(point)
    void list.reload()
  }, SETTLE_MS)

  // Only the newest ask's tips count: an older reply that comes late is dropped.
  let tipTicket = 0
  const askTips = debounce(async (text: string) => {
    if (!text) return
    const ticket = ++tipTicket
    let reply
    try {
      reply = await inputTipsByAmap(text, pointText(markerPoint.value))
    } catch {
      return
    }
    if (ticket !== tipTicket || closed || !Array.isArray(reply?.tips)) return
    tips.value = reply.tips.filter(hasPoint)
  }, SETTLE_MS)

  const onTyping = (text: string) => askTips(text.trim())
  const onSearch = (text: string) => void (keyword.value = text)

  function onControl(id: string) {
    if (id === 'back') void navigateBack()
    else if (id === 'center') centreOn(position.value)
  }

  /** Draws the map into `container`, then asks for the phone's position. */
  async function start(container: HTMLElement) {
    const earlier = common.selectOutsideLocation as OutsidePlace
    const hadPlace = hasText(earlier?.id)
    if (hadPlace) {
      chosen.value = { ...earlier }
      const at = parsePoint(earlier.location)
      if (at) center.value = at
    }
    try {
      const created = await map.create(container, {
        center: center.value,
        marker: { ...MARKER, point: markerPoint.value },
        controls: CONTROLS,
      })
      if (closed) return created.destroy()
      view.value = created
      offs.push(created.onRegionChange(settled), created.onControlTap(onControl))
    } catch (err) {
      // The page stays usable by typing; the map's absence is a fault to see in the log.
      log.error('地图加载失败', err instanceof Error ? err.message : '')
    }
    const got = await location.getPosition()
    // Refused: no message, the map stays where it is.
    if (closed || got.type !== 'located') return
    position.value = got.point
    view.value?.showPosition(got.point)
    if (hadPlace) return
    centreOn(got.point)
    if (profile.positionMovesMarker) {
      placeMarker(got.point)
      void list.reload()
    }
  }

  function choose(place: OutsidePlace) {
    chosen.value = place
    const at = parsePoint(place.location)
    if (!at) return
    // The move is a region change of its own, which then reloads the places near it.
    placeMarker(at)
    centreOn(at)
  }

  const isChosen = (place: OutsidePlace) =>
    typeof place.location === 'string' && place.location !== '' && place.location === chosen.value.location
  const canConfirm = computed(() => hasText(chosen.value.id))

  function confirm() {
    if (!canConfirm.value) return
    const text = typeof chosen.value.location === 'string' ? chosen.value.location : ''
    const [longitude = '', latitude = ''] = text.split(',')
    common.changeState({ key: 'selectOutsideLocation', value: { ...chosen.value, longitude, latitude } })
    void navigateBack()
  }

  onScopeDispose(() => {
    closed = true
    settled.cancel()
    askTips.cancel()
    offs.splice(0).forEach((off) => off())
    view.value?.destroy()
    view.value = undefined
  })

  return {
    profile,
    center,
    position,
    markerPoint,
    keyword,
    tips,
    chosen,
    list,
    canConfirm,
    start,
    onTyping,
    onSearch,
    choose,
    isChosen,
    confirm,
  }
}
