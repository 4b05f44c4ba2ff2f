import { reactive } from 'vue'
import { onStackChange, pageStack } from './router'
import { withExplanation } from './native/permissionExplain'

// Picture picking and full-screen preview. The phone hands back temporary file paths; here
// they are object URLs of the picked files, kept in a small registry so the upload can send
// the bytes.

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface TempFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

/** What a cancelled pick rejects with, as the runtime words it. */
export const CHOOSE_CANCELLED = Object.freeze({ errMsg: 'chooseImage:fail cancel' })

export type ImagePicker = (opts: Required<ChooseImageOptions>) => Promise<ChooseImageResult>

// Object URLs hold their file in memory until revoked; a form needs only its last few picks.
const KEPT_FILES = 20
const picked = new Map<string, Blob>()

function remember(file: Blob): string {
  const path = URL.createObjectURL(file)
  picked.set(path, file)
  while (picked.size > KEPT_FILES) {
    const oldest = picked.keys().next().value as string
    picked.delete(oldest)
    URL.revokeObjectURL(oldest)
  }
  return path
}

/** The file behind a temporary path handed out by chooseImage, if it is still kept. */
export function pickedFile(path: string): Blob | undefined {
  return picked.get(path)
}

function isImage(file: File): boolean {
  return !file.type || file.type.startsWith('image/')
}

const inputPicker: ImagePicker = (opts) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    if (opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // Some browsers only open the chooser for an input that is in the document.
    document.body.appendChild(input)
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter(isImage).slice(0, opts.count)
      finish()
      if (!files.length) return reject(CHOOSE_CANCELLED)
      const tempFiles = files.map((f) => ({ path: remember(f), size: f.size, name: f.name, type: f.type }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      finish()
      reject(CHOOSE_CANCELLED)
    })
    input.click()
  })

let picker: ImagePicker = inputPicker

/** Unit tests replace the file chooser with a fake; pass null to restore it. */
export function setImagePicker(fake: ImagePicker | null): void {
  picker = fake ?? inputPicker
}

/** Lets the user pick up to `count` pictures; rejects with CHOOSE_CANCELLED when none is picked. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const full: Required<ChooseImageOptions> = {
    count: Math.max(1, Math.floor(opts.count ?? 9) || 1),
    sizeType: opts.sizeType?.length ? opts.sizeType : ['original', 'compressed'],
    sourceType: opts.sourceType?.length ? opts.sourceType : ['album', 'camera'],
  }
  return withExplanation('chooseImage', () => picker(full))
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its index. */
  current?: string | number
}

export const previewState = reactive({ current: null as { urls: string[]; index: number } | null })

export function previewImage(opts: PreviewImageOptions): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  let index = typeof opts.current === 'number' ? Math.floor(opts.current) : urls.indexOf(String(opts.current ?? ''))
  if (!(index >= 0 && index < urls.length)) index = 0
  previewState.current = { urls, index }
}

export function closePreview(): void {
  previewState.current = null
}

export function showPreviewAt(index: number): void {
  const cur = previewState.current
  if (!cur) return
  cur.index = Math.min(Math.max(0, index), cur.urls.length - 1)
}

// The viewer belongs to the page that opened it; a retitle of that page is no navigation.
onStackChange(() => {
  if (pageStack().lastOp !== 'touch') closePreview()
})
