// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

type Rec = Record<string, any>

/**
 * A form that passes every check in `applicationOf`: each required key is filled, `image` and
 * `bankCardImg` hold exactly one picture, and `mer_type_id` '2' becomes 2 for the store type
 * lookup. Tests spread it and change one part; spreading is shallow, so a nested change must
 * spread its section too.
 */
const APPLICATION = {
  phone: '13800138000',
  mer_name: '深圳小朵',
  name: '林小朵',
  branches_id: '',
  mer_type_id: '2',
  com: { name: '深圳小朵茶业有限公司', type: '销售型企业', contact: '林小朵', mobile: '13800138000', number: '440305199001011234', initiator: '' },
  biz: { province: '广东省', city: '深圳市', address_true: '科技园', image: ['/l.png'], number: '9144', start: '2021年03月01日', end: '2099年01月01日', cityInfo: '广东省深圳市南山区', address: '科技园', businessScope: '' },
  idcard: { image1: '/f.png', image2: '/b.png', image3: '/h.png', name: '林小朵', number: '4403', start: '2020年01月01日', end: '2099年01月01日' },
  bank: { bankCardImg: ['/p.png'], bankCardUserName: '公司', bankCard: '6225', bankName: '招商银行', bankBranchName: '招商银行迎宾支行', CNAPS: '308' },
}

/**
 * Builds a fixture per call and binds `call` to the session of `uid`. The raw helpers are returned
 * as well, for requests made as another user or to the control.
 */
async function setup(uid = 1) {
  const f = fixture()
  const token = await f.login(uid)
  const call = <T = Rec>(method: string, path: string, json?: unknown) => f.api<T>(method, path, { token, json })
  return { ...f, call }
}

describe('settle-in applications', () => {
  // User 2 must start with no applications, since the list is expected to hold just the new id.
  it('create keeps the wizard’s keys only and answers the new application to its owner alone', async () => {
    const { call, api, login } = await setup(2)
    // `status`, `mer_id` and `login_url` are server-owned, `extra` and `com.evil` are unknown;
    // `keep` copies none of them.
    const reply = await call('POST', 'intention/create', { ...APPLICATION, status: 1, mer_id: 9, login_url: 'x', extra: 1, com: { ...APPLICATION.com, evil: 1 } })
    expect(reply).toMatchObject({ status: 200, message: '提交成功，请等待审核' })
    const id = reply.data.mer_intention_id
    const detail = (await call('GET', `intention/detail/${id}`)).data
    // `toMatchObject` ignores surplus keys, so the dropped ones need their own checks below.
    expect(detail).toMatchObject({ ...APPLICATION, mer_intention_id: id, status: 0, mer_id: 0, login_url: '' })
    expect(detail.extra).toBeUndefined()
    expect(detail.com.evil).toBeUndefined()
    expect((await call('GET', 'intention/lst')).data.map((r: Rec) => r.mer_intention_id)).toEqual([id])
    // The lookup searches the caller's own list, so user 1 gets the same refusal as for an id that
    // does not exist.
    expect(await api('GET', `intention/detail/${id}`, { token: await login(1) })).toMatchObject({ status: 400, message: '申请记录不存在' })
  })

  // Each row breaks one thing, because `applicationOf` answers the first gap it meets. Pictures
  // are checked after the required texts, and a missing `bank` becomes an empty section, which
  // fails on its first key.
  it.each([
    ['a missing store name', { mer_name: '' }, '请填写完整的基本信息'],
    ['a bad phone', { phone: '12012345678' }, '请输入正确的手机号码'],
    ['an unknown store type', { mer_type_id: 99 }, '请选择店铺类型'],
    ['no third ID picture', { idcard: { ...APPLICATION.idcard, image3: '' } }, '请填写完整的法人身份证信息'],
    ['no licence', { biz: { ...APPLICATION.biz, image: [] } }, '请上传营业执照'],
    ['no permit', { bank: { ...APPLICATION.bank, bankCardImg: [] } }, '请上传开户许可证'],
    ['no bank', { bank: undefined }, '请填写完整的结算信息'],
  ])('create refuses %s', async (_name, change, message) => {
    const { call } = await setup()
    expect(await call('POST', 'intention/create', { ...APPLICATION, ...change })).toMatchObject({ status: 400, message })
  })

  it('the list shows newest first; approved ones carry the merchant, rejected ones the reason', async () => {
    const { call } = await setup()
    const rows = (await call('GET', 'intention/lst')).data as Rec[]
    // Order comes from `create_time`, not from the id; the statuses are 2 rejected, 0 in review, 1
    // approved.
    expect(rows.map((r) => [r.mer_intention_id, r.status])).toEqual([[12, 2], [9, 0], [7, 1]])
    expect(rows[0].fail_msg).not.toBe('')
    // List rows leave out `login_url`, so it is read from the detail.
    expect((await call('GET', 'intention/detail/7')).data).toMatchObject({ mer_id: 3301, login_url: expect.stringMatching(/^https:/) })
  })

  it.each([
    ['a rejected one', 12, 200],
    ['one in review', 9, 200],
    ['an approved one', 7, 400],
    ['another user’s', 900, 400],
  ])('update changes %s', async (_name, id, status) => {
    const { call } = await setup()
    const reply = await call('POST', `intention/update/${id}`, APPLICATION)
    expect(reply.status).toBe(status)
    // An accepted update sends the application back to review: 12 goes from status 2 to 0 and
    // loses its rejection reason.
    if (status === 200) expect((await call('GET', `intention/detail/${id}`)).data).toMatchObject({ mer_name: '深圳小朵', status: 0, fail_msg: '' })
  })

  it('the control replaces a user’s applications until the reset', async () => {
    const { call, control } = await setup(3)
    const res = await control('POST', 'settle', { uid: 3, applications: [{ mer_name: '晓雨', status: 1, mer_id: 5 }] })
    expect(res.status).toBe(200)
    // Ids count up from 900, and the given fields override the defaults, so status 1 replaces the
    // review state.
    expect((await call('GET', 'intention/lst')).data).toMatchObject([{ mer_intention_id: 900, mer_name: '晓雨', status: 1, mer_id: 5 }])
    // An object is not a list, so it is refused before anything is replaced.
    expect((await control('POST', 'settle', { uid: 3, applications: {} })).status).toBe(400)
    await control('POST', 'reset')
  })
})
