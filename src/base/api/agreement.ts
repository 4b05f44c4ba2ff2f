import request from '@/utils/request'

/**
 * The storefront base's agreement endpoints: the list of the rules page, one agreement text
 * by its key (the key is encoded into the path), and the adverts of the guide page. All are
 * read before a login, so all are sent with the option noAuth.
 *
 * | function | method | path | login |
 * |---|---|---|---|
 * | cacheLst | GET | agreement/list | no |
 * | getAgreementApi | GET | agreement/:key | no |
 * | getGuideAdv | GET | guide | no |
 */
export const AGREEMENT_PATHS = {
  cacheLst: 'agreement/list',
  getAgreementApi: 'agreement/:key',
  getGuideAdv: 'guide',
} as const

export interface AgreementEntry {
  key: string
  label: string
}

export interface AgreementText {
  title?: string
  /** HTML from the server; shown only through the sanitizing rich-text component. */
  content: string
}

export interface GuideAdvert {
  pic: string
  url?: string
}

export interface GuideAdv {
  /** 1: the guide is shown. */
  status?: number
  /** Seconds before the guide leaves by itself. */
  time?: number
  list?: GuideAdvert[]
}

const open = { noAuth: true } as const

export function cacheLst() {
  return request.get<AgreementEntry[]>(AGREEMENT_PATHS.cacheLst, {}, open)
}

export function getAgreementApi(key: string) {
  return request.get<AgreementText>(AGREEMENT_PATHS.getAgreementApi.replace(':key', encodeURIComponent(key)), {}, open)
}

export function getGuideAdv() {
  return request.get<GuideAdv>(AGREEMENT_PATHS.getGuideAdv, {}, open)
}
