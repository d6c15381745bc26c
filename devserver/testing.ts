import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startServer } from './main.ts'
import type { RunningServer } from './main.ts'

export type Reply = { head: { ret: number; msg: string }; data: any }
export type Row = Record<string, any>

export interface TestServerOptions {
  /** Token sent when a call names none; `null` sends no token header. */
  token?: string | null
  /** Start every test from the fixtures again (default true). */
  reset?: boolean
}

/**
 * Starts the stand-in server with its test controls for the calling test file, closes it after
 * the file and, unless told otherwise, resets its data before every test.
 */
export function useTestServer({ token: defaultToken = null, reset = true }: TestServerOptions = {}) {
  let server: RunningServer

  async function post(path: string, body: unknown = {}, token: string | null = defaultToken) {
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { tokenid: token } : {}) },
      body: JSON.stringify(body),
    })
    return res.json() as Promise<Reply>
  }

  /** Every row of a paged list, walking its pages. */
  async function allRows(path: string, body: Record<string, unknown> = {}, token?: string | null) {
    const rows: Row[] = []
    for (let pageNo = 1; pageNo < 20; pageNo++) {
      const { data } = await post(path, { ...body, pageNo, pageSize: 10 }, token)
      rows.push(...data.result)
      if (!data.hasNext) break
    }
    return rows
  }

  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true, test: true })
  })
  afterAll(() => server.close())
  if (reset) beforeEach(() => post('/__test/reset'))

  return {
    get url() {
      return server.url
    },
    post,
    allRows,
  }
}
