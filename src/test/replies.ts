// What the company server answers, for scripting the HTTP fake.
import type { FakeHandler, FakeReply } from '@/platform/http/fake'

/** What a scripted path answers: a reply, or a handler that makes one from the request. */
export type Answer = FakeReply | FakeHandler

/** The server's envelope around `data`; ret 0 is success, anything else a refusal with `msg`. */
export const envelope = (data: unknown = null, ret = 0, msg = '成功') => ({ head: { ret, msg }, data })

/** An HTTP 200 carrying the envelope. */
export const reply = (data: unknown = null, ret = 0, msg = '成功'): FakeReply => ({
  body: envelope(data, ret, msg),
})

/** A proxy's error page: not an envelope, and a status the request layer rejects without a word. */
export const BAD_GATEWAY: FakeReply = { status: 502, body: '<html>502</html>' }

/** One page of a paged list, as every list call answers. */
export const pageOf = (result: unknown[], hasNext = false): FakeReply =>
  reply({ result, hasNext, searchField: [] })
