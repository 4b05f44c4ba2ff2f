import { loadScript, scriptGlobal } from './webPage'

// LianLian Pay's password control on the withdrawal-password page: the pay company's script
// defines the page-global `lianlianpay`, whose `invokePasswordControl` draws its own keyboard
// and hands back the entered password, encrypted for the pay company, with a random key. The
// page never sees the digits.

export interface PasswordControlOptions {
  passwordScene: string
  oidPartner: string
  userId: string
  passwordElementToken: string
  env: 'production' | (string & {})
  styles: { themeColor: string }
}

export interface PasswordResult {
  password: string
  randomKey: string
}

interface LianLianPay {
  invokePasswordControl(
    options: PasswordControlOptions,
    success: (result: { data?: Partial<PasswordResult> }) => void,
    fail: (error: unknown) => void,
  ): void
}

/**
 * Loads the control's script and opens the control. Resolves with what the control hands
 * back; resolves null when the user closes it or it fails (the page then does nothing), and
 * rejects only when the script cannot be loaded or defines no control.
 */
export async function askPassword(scriptUrl: string, options: PasswordControlOptions): Promise<PasswordResult | null> {
  await loadScript(scriptUrl)
  const control = scriptGlobal('lianlianpay') as LianLianPay | undefined
  if (!control || typeof control.invokePasswordControl !== 'function') throw new Error('the password control is missing')
  return new Promise((resolve) => {
    control.invokePasswordControl(
      options,
      (result) => {
        const data = result?.data
        resolve(data && typeof data.password === 'string' && typeof data.randomKey === 'string' ? { password: data.password, randomKey: data.randomKey } : null)
      },
      () => resolve(null),
    )
  })
}
