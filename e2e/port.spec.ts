import { spawn, type ChildProcess } from 'node:child_process'
import { test, expect, request as apiRequest } from '@playwright/test'
import { BASE, control, requests } from './helpers'

// `CORVANE_PORT=9123 npm start`: the stand-in on another port, the same build. Every call of the
// app, before and after a login, goes to the port it was served from.
const PORT = Number(process.env.CORVANE_ALT_PORT ?? 9123)
const ORIGIN = `http://127.0.0.1:${PORT}`

let server: ChildProcess | undefined

test.skip(BASE === ORIGIN, 'the run itself uses this port')

test.beforeAll(async () => {
  // Detached makes the child the leader of its own process group, which the negative pid in
  // afterAll depends on.
  server = spawn('npx', ['tsx', 'devserver/main.ts'], {
    env: { ...process.env, CORVANE_PORT: String(PORT), CORVANE_TEST: '1' },
    stdio: 'ignore',
    detached: true,
  })
  const api = await apiRequest.newContext()
  // While nothing listens yet, the refused connection becomes null and then false, so the poll
  // goes on.
  await expect
    .poll(async () => (await api.get(`${ORIGIN}/__test/identity`).catch(() => null))?.ok() ?? false, {
      timeout: 20_000,
    })
    .toBe(true)
  await api.dispose()
})

test.afterAll(() => {
  // The whole group: npx and the server it started.
  if (server?.pid) process.kill(-server.pid, 'SIGTERM')
})

test('served from another port, logging in sends every request to that port', async ({
  browser,
  request,
}) => {
  await control(request, '/reset', {})
  const context = await browser.newContext({ baseURL: undefined })
  const page = await context.newPage()
  const addresses: string[] = []
  // Attached before goto, so the first document is recorded too.
  page.on('request', (r) => addresses.push(r.url()))
  page.on('websocket', (socket) => addresses.push(socket.url()))

  await page.goto(`${ORIGIN}/`)
  await expect(page.getByTestId('login-page')).toBeVisible()
  await page.getByTestId('account-input').fill('zhangsan')
  await page.getByTestId('account-input').blur()
  await expect(page.getByTestId('company-code-input')).toHaveValue('VSK001')
  await page.getByTestId('password-input').fill('123456')
  await page.getByText('我已阅读并同意').click()
  await expect(page.getByTestId('agreement-checkbox')).toBeChecked()
  await page.getByTestId('login-button').click()
  await expect(page.getByTestId('v3-shell')).toBeVisible()
  await page.waitForLoadState('networkidle')

  // The closing slash stops port 9123 from matching an address on 91230.
  const own = (address: string) =>
    address.startsWith(`${ORIGIN}/`) ||
    address.startsWith(`ws://127.0.0.1:${PORT}/`) ||
    /^(data|blob):/.test(address)
  expect(addresses.filter((address) => !own(address))).toEqual([])
  // An empty list would pass the check above; this one needs a real login call.
  expect(addresses.some((address) => address.startsWith(`${ORIGIN}/mobile/login`))).toBe(true)
  // Nothing reached the run's own stand-in.
  expect(await requests(request)).toEqual([])
  await context.close()
})
