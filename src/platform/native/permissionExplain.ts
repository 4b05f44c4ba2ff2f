import { reactive } from 'vue'

// Stand-in for the permission-explanation plug-in: it keeps one text per runtime service
// and shows it at the top of the screen while that service asks the phone for a permission.

export type RuntimeService =
  | 'chooseImage'
  | 'chooseVideo'
  | 'saveImageToPhotosAlbum'
  | 'getLocation'
  | 'makePhoneCall'
  | 'getRecorderManager'
  | 'startLocationUpdate'
  | 'scanCode'

const texts = new Map<RuntimeService, string>()

export const explainState = reactive({ visible: null as { service: RuntimeService; text: string } | null })

export function registerExplanation(service: RuntimeService, text: string): void {
  texts.set(service, text)
}

export function explanationOf(service: RuntimeService): string | undefined {
  return texts.get(service)
}

/** Runtime services call this around their permission request. */
export async function withExplanation<T>(service: RuntimeService, ask: () => Promise<T>): Promise<T> {
  const text = texts.get(service)
  if (text) explainState.visible = { service, text }
  try {
    return await ask()
  } finally {
    if (explainState.visible?.service === service) explainState.visible = null
  }
}

export function registeredServices(): RuntimeService[] {
  return [...texts.keys()]
}
