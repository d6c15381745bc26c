/*
 * Embeds web pages as sandboxed iframes inside a host element. Both ways of opening first derive
 * the origin with webOrigin, refuse the address if there is none, and only then create a frame. A
 * child view is positioned over its host and can be moved; a bridged view fills its host and
 * passes on posted messages that acceptPosted lets through. The returned handle undoes the setup
 * once.
 */
import type { WebViewApi, WebViewBox, WebViewHandle } from './index'
import { acceptPosted, webOrigin } from './bridge'

// Scripts and forms run; the page stays in its own origin, but is never given the app's.
function sandboxFor(origin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-modals']
  // Without this flag the browser gives the page an opaque origin. Messages from such a frame
  // carry the origin "null", which acceptPosted does not match with the loaded one.
  if (origin !== globalThis.location?.origin) flags.push('allow-same-origin')
  return flags.join(' ')
}

function createFrame(url: string, origin: string): HTMLIFrameElement {
  const frame = document.createElement('iframe')
  frame.setAttribute('sandbox', sandboxFor(origin))
  // Face verification needs the camera.
  frame.setAttribute('allow', 'camera; microphone; fullscreen')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.style.border = '0'
  frame.style.display = 'block'
  // Set after the sandbox, because the flags apply to the navigation that follows, not to a page
  // already loaded.
  frame.src = url
  return frame
}

/**
 * Wraps a cleanup so that it runs at most once; the flag drops before the cleanup is called.
 */
function handle(close: () => void): WebViewHandle {
  let open = true
  return {
    close() {
      if (!open) return
      open = false
      close()
    },
  }
}

export function createWebWebView(): WebViewApi {
  return {
    openChild({ id, url, top, host, box }) {
      const origin = webOrigin(url)
      if (!origin) return { type: 'refused' }
      const frame = createFrame(url, origin)
      frame.id = id
      // The default layout fills the host below top: with top 44 the height is calc(100% - 44px).
      Object.assign(frame.style, {
        position: 'absolute',
        left: '0',
        right: '0',
        bottom: '0',
        top: `${top}px`,
        width: '100%',
        height: `calc(100% - ${top}px)`,
        // Above the page's own bar, whose lowest edge it covers.
        zIndex: '100',
        background: '#fff',
      })
      // Overrides the default layout, and sets right and bottom to auto so that the box's own
      // width and height decide its size.
      const setBox = (b: WebViewBox) =>
        Object.assign(frame.style, {
          left: `${b.left}px`,
          top: `${b.top}px`,
          width: `${b.width}px`,
          height: `${b.height}px`,
          right: 'auto',
          bottom: 'auto',
        })
      // Applied before the frame is attached, so it never shows at the default place first.
      if (box) setBox(box)
      host.appendChild(frame)
      return { type: 'opened', view: { ...handle(() => frame.remove()), setBox } }
    },

    openBridged({ url, host, onMessage, onLoaded }) {
      const origin = webOrigin(url)
      if (!origin) return { type: 'refused' }
      const frame = createFrame(url, origin)
      Object.assign(frame.style, { width: '100%', height: '100%' })
      // A detached frame has a null contentWindow, so a message without a source would equal it;
      // hence the separate test for a missing source.
      const listener = (event: MessageEvent) => {
        // Only the frame we made may talk to the page, and only from the address it loaded.
        if (!event.source || event.source !== frame.contentWindow) return
        const list = acceptPosted(origin, event)
        if (list) onMessage(list)
      }
      // Shared by load and error, so a page waiting for onLoaded is released either way. It can
      // run again when the frame loads another document.
      const loaded = () => onLoaded?.()
      frame.addEventListener('load', loaded)
      frame.addEventListener('error', loaded)
      // Listening starts before the frame is attached, so not even an early message is missed.
      window.addEventListener('message', listener)
      host.appendChild(frame)
      return {
        type: 'opened',
        view: handle(() => {
          // The listener sits on the app's window and would outlive the frame, holding on to
          // onMessage, if only the frame were removed.
          window.removeEventListener('message', listener)
          frame.remove()
        }),
      }
    },
  }
}
