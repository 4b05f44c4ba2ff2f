import { pageOrigin } from '@/platform/device'

// The image server of the platform's own pictures (the ID-card samples of the sign-up page).
// A setting; left unset, the stand-in platform's pictures beside the app.
const value = ((import.meta.env as Record<string, string | undefined>).VITE_IMAGE_SERVER_URL ?? '').trim()

export const IMAGE_SERVER_URL = (value || `${pageOrigin()}/static`).replace(/\/+$/, '')
