// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'
import { CHAT_VISITOR_PATH } from './site'

describe('the live-chat visitor page', () => {
  it('is served as a page that only this origin may frame, whatever its query', async () => {
    const { app } = fixture()
    // The second path adds a query, which takes no part in route matching, so both must give the
    // same page.
    for (const path of [CHAT_VISITOR_PATH, `${CHAT_VISITOR_PATH}?account=ldh-mall&x=1`]) {
      const res = await app.request(path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('text/html')
      // An exact comparison, so a policy that let in one more origin would fail here.
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'")
      expect(await res.text()).toContain('澜朵汇在线客服')
    }
  })
})
