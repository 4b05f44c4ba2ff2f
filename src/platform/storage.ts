// The runtime's plain key-value storage. Values come back as they were stored (a record
// stays a record), so each one is kept as JSON inside an envelope in localStorage.
const PREFIX = 'ldh:'

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

function memoryBackend(): Backend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

function defaultBackend(): Backend {
  try {
    const ls = globalThis.localStorage
    const probe = PREFIX + '__probe'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    // Private mode or a sandboxed frame: keep values for this session only.
    return memoryBackend()
  }
}

let backend: Backend = defaultBackend()

/** Tests swap in a fresh backend so each case starts from empty storage. */
export function useStorageBackend(next: Backend | 'memory'): void {
  backend = next === 'memory' ? memoryBackend() : next
}

/** Missing keys read as the empty text, as on the phone. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw) as { v?: T }
    return parsed && typeof parsed === 'object' && 'v' in parsed ? (parsed.v as T) : ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend.setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? '' : value }))
  } catch (e) {
    console.error('[storage] could not write', key, e)
  }
}

export function removeStorageSync(key: string): void {
  backend.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  const keys: string[] = []
  for (let i = 0; i < backend.length; i++) {
    const k = backend.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k)
  }
  keys.forEach((k) => backend.removeItem(k))
}
