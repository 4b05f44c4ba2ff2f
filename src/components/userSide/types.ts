/** What the drawer hands the user centre when a store is to be renamed. */
export interface RenameRequest {
  /** The typed name, as typed. */
  name: string
  /** The store's `mer_intention_id`. */
  iid: number | string
}

/** What the user centre calls on the drawer by reference. */
export interface UserSideApi {
  /** Hides the runtime's tab bar and slides the drawer in. */
  openPop(): void
  /** The account-opening flow: the fee first when one is due, else LianLian's gateway. */
  openAccount(): void
  /** Closes the rename popup and empties its input. */
  closeNameMask(): void
  /** Whether the drawer is on screen, so the page can keep the tab bar hidden under it. */
  isOpen(): boolean
}

export { FEE_ORDER_ID } from '@/features/ldstore/useAccountOpening'
