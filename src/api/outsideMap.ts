// Place search of the map service, passed through the company server. The replies are the map
// service's own JSON (no envelope), handed on as they come; the page reads `pois` and `tips`.
import request, { type RequestResult } from '@/utils/request'
import type { OutsidePlace } from '@/utils/biz'

/** A nearby place; its `location` is "longitude,latitude" in GCJ-02. */
export type MapPlace = OutsidePlace
/** An input tip; its `location` is empty ("" or []) when it names no point. */
export type MapInputTip = OutsidePlace

export interface PlaceAroundReply {
  pois?: MapPlace[]
  [field: string]: unknown
}

export interface InputTipsReply {
  tips?: MapInputTip[]
  [field: string]: unknown
}

const mapKey = () => import.meta.env?.VITE_AMAP_WEB_KEY ?? ''

/** Rejects when no reply came (offline, or the request failed); the request layer has shown why. */
function foreign<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const pending = request.post(path, body, { foreignReply: true }) as Promise<RequestResult<T>> | undefined
  if (!pending) return Promise.reject(new Error('offline'))
  return pending.then((result) => result.data)
}

/** Places near `location` ("longitude,latitude"), `offset` a page, pages from 1. */
export const nearSearchByAmap = (page: number, offset: number, keywords: string, location: string) =>
  foreign<PlaceAroundReply>('/mobile/area/place/around', {
    key: mapKey(),
    keywords,
    location,
    page,
    offset,
    output: 'JSON',
  })

export const inputTipsByAmap = (keywords: string, location: string) =>
  foreign<InputTipsReply>('/mobile/area/assistant/inputtips', {
    key: mapKey(),
    keywords,
    location,
    output: 'JSON',
  })
