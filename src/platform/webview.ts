import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType } from 'vue'

// The runtime's web view: a frame that shows one web address inside the app, and the messages
// that the page in it posts through the bridge script (/web/bridge.js on the platform's site).
// Only this module touches the frame and the window's message events.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * May a web view (or the system browser) open this address? Any https address; plain http only
 * on this machine, for development and tests. Everything else — javascript:, data:, file:,
 * relative or unparsable text — is refused.
 */
export function isAllowedWebAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)
}

/** The sandbox of a framed address. */
export function sandboxFor(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-modals'
  let origin: string
  try {
    origin = new URL(address).origin
  } catch {
    origin = ''
  }
  // A page of the app's own origin with allow-same-origin could reach the app's window, its
  // storage and its login: framed at all, it runs in an origin of its own.
  return origin === appOrigin ? base : `${base} allow-same-origin`
}

/** What the web view hands its page for each message: the posted data, in a list as the runtime does. */
export interface WebViewMessage {
  detail: { data: unknown[] }
}

export interface WebViewStyles {
  progress?: { color?: string } | false
}

/** The posted value: the bridge wraps it as { type: "ldh:webview", data }; anything else counts as it is. */
function payloadOf(raw: unknown): unknown {
  if (raw && typeof raw === 'object' && (raw as { type?: unknown }).type === 'ldh:webview') return (raw as { data?: unknown }).data
  return raw
}

export const WebView = defineComponent({
  name: 'WebView',
  props: {
    src: { type: String, required: true },
    /** A CSS length; the frame fills its container without one. */
    width: { type: String, default: '' },
    height: { type: String, default: '' },
    webviewStyles: { type: Object as PropType<WebViewStyles>, default: () => ({}) },
  },
  emits: {
    message: (_e: WebViewMessage) => true,
    load: () => true,
  },
  setup(props, { emit }) {
    const frame = ref<HTMLIFrameElement | null>(null)
    const loaded = ref(false)

    // Any window can post to the app; only the page in this very frame may speak to it.
    const onMessage = (e: MessageEvent) => {
      const own = frame.value?.contentWindow
      if (!own || e.source !== own) return
      emit('message', { detail: { data: [payloadOf(e.data)] } })
    }
    onMounted(() => window.addEventListener('message', onMessage))
    onBeforeUnmount(() => window.removeEventListener('message', onMessage))

    return () => {
      // A second line of defence: whoever renders the web view, an unsafe address never loads.
      if (!isAllowedWebAddress(props.src)) return null
      const progress = props.webviewStyles.progress
      const barColor = progress === false ? 'transparent' : (progress?.color ?? '#905EFF')
      const size = { width: props.width || '100%', height: props.height || '100%' }
      return h('div', { class: 'rt-webview', style: { position: 'relative', ...size } }, [
        !loaded.value && barColor !== 'transparent'
          ? h('div', {
              'data-test': 'webview-progress',
              style: { position: 'absolute', left: 0, top: 0, height: '2px', width: '60%', background: barColor },
            })
          : null,
        h('iframe', {
          ref: frame,
          src: props.src,
          'data-test': 'webview',
          title: '网页',
          // Provider pages (liveness check, payment passwords) need scripts, forms and the camera,
          // but never the right to navigate the app itself away.
          sandbox: sandboxFor(props.src, location.origin),
          allow: 'camera; microphone; clipboard-write',
          referrerpolicy: 'strict-origin-when-cross-origin',
          style: { display: 'block', border: 0, width: '100%', height: '100%' },
          onLoad: () => {
            loaded.value = true
            emit('load')
          },
        }),
      ])
    }
  },
})

/** Opens the address in the system browser (a new tab here), under the same rule as the web view. */
export function openExternalUrl(address: string): boolean {
  if (!isAllowedWebAddress(address)) return false
  window.open(address, '_blank', 'noopener,noreferrer')
  return true
}
