import { expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// Without the tests' node-name fix, happy-dom's parser cannot be walked by the purifier: the self-check
// must notice and every body must come out as text, never as unchecked markup.
it('shows bodies as text when the purifier cannot walk the DOM', () => {
  expect(sanitizeHtml('<b>字</b><img src=x onerror="window.__corvaneXss=1">')).toBe(
    '&lt;b&gt;字&lt;/b&gt;&lt;img src=x onerror=&quot;window.__corvaneXss=1&quot;&gt;',
  )
})
