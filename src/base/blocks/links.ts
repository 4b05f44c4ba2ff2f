import { JumpPath, linkTarget } from '@/base/util'

// Links of layout blocks go through the app's one link rule: a page of the app, or an http(s)
// address shown in the in-app web view. Anything else (javascript:, other apps' schemes) opens
// nothing.

/** The link as it will be opened, or "" when it opens nothing. */
export function linkOf(value: unknown): string {
  if (typeof value !== 'string') return ''
  const target = linkTarget(value)
  return target.kind === 'refused' ? '' : target.url
}

/** Opens a block's link; false when there was nothing to open. */
export function openLink(value: unknown): Promise<boolean> {
  const link = linkOf(value)
  return link ? JumpPath(link) : Promise.resolve(false)
}
