/*
 * Tests the plain functions behind the address form: validation, region changes, and conversion
 * from a stored address and to the request body. No page is mounted and nothing needs resetting,
 * since each function is called with plain objects and judged by what it returns. Most cases start
 * from `filled`, a form without problems, and change only the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { addressBody, afterSave, emptyForm, formFromAddress, formProblem, regionText, withRegion, type AddressForm } from './addressForm'

/**
 * Must stay valid as a whole: the first case below expects no problem, and the others expect only
 * the one they introduce.
 */
const filled: AddressForm = {
  real_name: '林小朵',
  phone: '13812346621',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  city_id: '330106',
  street: '文新街道',
  detail: '文三路 90 号',
  is_default: false,
}

describe('the address form', () => {
  // The first bad phone has ten digits, one too few; the second has eleven but starts with 12.
  // Fields of blanks only count as empty.
  it.each([
    [{}, null],
    [{ real_name: '  ' }, '请填写收货人姓名'],
    [{ phone: '' }, '请填写联系电话'],
    [{ phone: '1381234662' }, '请输入正确的手机号码'],
    [{ phone: '12812346621' }, '请输入正确的手机号码'],
    [{ district: '' }, '请选择所在地区'],
    [{ detail: ' ' }, '请填写详细地址'],
    // The first gap in the form's order is the one reported.
    [{ real_name: '', detail: '' }, '请填写收货人姓名'],
  ])('with %j the first problem is %s', (change, expected) => {
    expect(formProblem({ ...filled, ...change })).toBe(expected)
  })

  it('takes a new region with its district code and drops the street of the old one; the same region keeps it', () => {
    // All three names have to match for the region to count as the same. The `city_id` comes from
    // the last entry, the district, so 110105 is stored and not 110100.
    const moved = withRegion(filled, [
      { name: '北京市', code: '110000' },
      { name: '北京市', code: '110100' },
      { name: '朝阳区', code: '110105' },
    ])
    expect(moved).toMatchObject({ province: '北京市', city: '北京市', district: '朝阳区', city_id: '110105', street: '' })
    const same = withRegion(filled, [
      { name: '浙江省', code: '330000' },
      { name: '杭州市', code: '330100' },
      { name: '西湖区', code: '330106' },
    ])
    expect(same.street).toBe('文新街道')
    // `toBe` checks identity: with fewer than three levels the very same form comes back, neither
    // copied nor partly changed.
    expect(withRegion(filled, [{ name: '浙江省', code: '330000' }])).toBe(filled)
    expect(regionText(moved)).toBe('北京市 北京市 朝阳区')
    expect(regionText(emptyForm())).toBe('')
  })

  it('stores a new address without an id and an edited one with it', () => {
    // Name, phone and detail are trimmed on the way out, and the default flag changes from a
    // boolean to 1 or 0.
    const body = addressBody({ ...filled, real_name: ' 林小朵 ', is_default: true })
    expect(body).toEqual({
      real_name: '林小朵',
      phone: '13812346621',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '文新街道',
      city_id: '330106',
      detail: '文三路 90 号',
      is_default: 1,
    })
    // The id comes as text and is sent as the number 8.
    expect(addressBody(filled, '8')).toMatchObject({ address_id: 8, is_default: 0 })
    // A blank id counts as none; passed through `Number` it would become 0 and be sent as an
    // address id.
    expect(addressBody(filled, '')).not.toHaveProperty('address_id')
  })

  it('fills from a stored address, whatever shape its fields come in', () => {
    // Numbers become text because the validation later calls `trim` on these fields, and a field
    // missing from the address becomes an empty one rather than undefined.
    expect(formFromAddress({ real_name: '林小朵', phone: 13812346621 as unknown as string, is_default: true, city_id: 330106 })).toMatchObject({
      real_name: '林小朵',
      phone: '13812346621',
      province: '',
      city_id: '330106',
      is_default: true,
    })
  })

  const CHECKOUT = 'pages/users/order_confirm/index'
  it.each([
    ['the checkout right below', { cartId: '1,2', pinkId: '', couponId: '5' }, ['pages/a/index', CHECKOUT], { tab: 3, url: 1 }],
    ['the checkout under the address list', { cartId: '1,2', pinkId: '', couponId: '5' }, [CHECKOUT, 'pages/users/user_address_list/index'], { tab: 3, url: 2 }],
    [
      'no checkout below',
      { cartId: '1,2', pinkId: '', couponId: '5' },
      ['pages/a/index'],
      { tab: 5, url: '/pages/users/order_confirm/index?is_address=1&cartId=1%2C2&addressId=9&pinkId=0&couponId=5' },
    ],
    ['no checkout context, a page below', { cartId: '', pinkId: '', couponId: '' }, ['pages/a/index', CHECKOUT], { tab: 3, url: 1 }],
    ['no checkout context, alone', { cartId: '', pinkId: '', couponId: '' }, [], { tab: 5, url: '/pages/users/user_address_list/index' }],
  ])('after saving with %s', (_name, ctx, below, expected) => {
    expect(afterSave(ctx, 9, below)).toEqual(expected)
  })
})
