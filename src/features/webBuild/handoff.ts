/** The record the real-name page hands the liveness page: where the provider is, its token, and what goes back. */
export interface LivenessHandoff {
  livenessUrl: string
  rltoken: string
  logintoken: string
  name: string
  id: string
  phone: string
}
