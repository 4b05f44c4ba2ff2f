// Records the base components take and report. Fields keep their wire names.

/** One entry of the server's custom tab bar. */
export interface NavigationItem {
  name: string
  /** The app route the entry opens. */
  link: string
  /** Picture of the entry while its page is shown. */
  checked?: string
  /** Picture of the entry otherwise. */
  unchecked?: string
}

/** The navigation setting (`getNavigation`'s data): the bar is drawn while `status.status` is truthy. */
export interface NavigationSetting {
  status?: { status?: unknown } | null
  menuList?: NavigationItem[]
  [key: string]: unknown
}

/** A store the signed-in user serves, as the store picker reports it. */
export interface ServiceRecord {
  mer_id?: number | string
  merchant?: { mer_name?: string; mer_avatar?: string; [key: string]: unknown } | null
  [key: string]: unknown
}

/** One level of a picked region. */
export interface RegionChoice {
  name: string
  code: string
}
