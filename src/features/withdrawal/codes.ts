// Codes of the withdrawal pages, as the server sends them.

/** The summary's `withdraw_type` that sends withdrawals through the password page (the number only). */
export const PASSWORD_ROAD = 2

/** The flexible-employment record's `status`: 10 saved, not signed; 20 signed. Number or text. */
export const EMPLOYMENT_SAVED = '10'
export const EMPLOYMENT_SIGNED = '20'

const statusText = (status: unknown) => (typeof status === 'number' || typeof status === 'string' ? String(status).trim() : '')

export const isSigned = (status: unknown): boolean => statusText(status) === EMPLOYMENT_SIGNED
export const isSavedUnsigned = (status: unknown): boolean => statusText(status) === EMPLOYMENT_SAVED
