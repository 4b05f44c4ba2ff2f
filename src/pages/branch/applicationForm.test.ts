/*
 * Follows an application both ways, from a stored record into the form and from the form into the
 * bodies sent, then tests the step gates and the checks before leaving a step or sending. The gate
 * cases start from a form complete for every step and spoil one part of it, so a closed gate
 * points to that part. The stored sample carries server fields the form does not hold, to show
 * that they are not sent back.
 */
import { describe, expect, it } from 'vitest'
import { areAllValuesNotEmpty, businessBody, businessGate, emptyForm, formFromStored, identityProblem, personalBody, submitProblem, type ShopForm } from './applicationForm'

/**
 * Forms take a shallow copy of this. A case may replace a field in its copy, but pushing into
 * bankCardImg would change the list for every test.
 */
const BANK = { bankCardImg: ['/k.png'], bankName: '招商银行', CNAPS: '308331012036', bankBranchName: '招商银行西湖支行', bankCardUserName: '晓雨工作室', bankCard: '6225880137706868' }

/**
 * Passes every gate for any kind. The contact is filled in even where it is not needed, so a case
 * has to empty it to show that an individual business does without one.
 */
function filled(kind: 1 | 2 | 3): ShopForm {
  return {
    ...emptyForm(kind, { phone: '15000008899', inviter_id: '88', disabledSpread: true }),
    idcard: ['/a.png', '/b.png'],
    number: '11010119900307123X',
    name: '王晓雨',
    mer_name: '晓雨手作',
    mer_avatar: ['/m.png'],
    biz: { image: ['/l.png'] },
    bank: { ...BANK },
    com: { contact: '李四', mobile: '13800138000' },
  }
}

/**
 * The server's shape: pictures as plain strings, the back of the ID card empty, and state fields
 * such as status and fail_msg that have no place in the form.
 */
const STORED_PERSONAL = {
  phone: '13987650032',
  name: '陈一鸣',
  mer_name: '一鸣小铺',
  mer_avatar: '/av.png',
  mer_type_id: 3,
  inviter_id: '7',
  idcard: { image1: '/f.png', image2: '', number: '350102198807226617' },
  status: 2,
  fail_msg: '照片模糊',
  mer_intention_id: 498,
  is_margin: 0,
  intertion: [{ mer_intention_id: 498 }],
}

describe('the sent bodies', () => {
  it('personal: exactly its fields, mer_type_id 3', () => {
    // The form also holds a licence, a bank account and a contact, so toEqual fails if one of them
    // slips into the personal body.
    expect(personalBody(filled(3))).toEqual({
      phone: '15000008899',
      mer_name: '晓雨手作',
      name: '王晓雨',
      mer_avatar: '/m.png',
      idcard: { image1: '/a.png', image2: '/b.png', number: '11010119900307123X' },
      mer_type_id: 3,
      inviter_id: '88',
    })
  })

  it.each([
    [2, false],
    [1, true],
  ] as const)('kind %i: the application fields, com only for an enterprise, no server field after a load', (kind, withCom) => {
    // A personal record has no licence, bank or contact, so they are added after the load to make
    // a full business form.
    const loaded = { ...formFromStored(STORED_PERSONAL, kind), biz: { image: ['/l.png'] }, bank: { ...BANK }, com: { contact: '李四', mobile: '13800138000' } }
    const body = businessBody(loaded, kind, 'u1')
    // Compares the complete set of keys, so a leftover such as status fails here; toMatchObject
    // below would let it pass.
    expect(Object.keys(body).sort()).toEqual(
      ['bank', 'biz', 'idcard', 'inviter_id', 'is_sales_upgrade', 'mer_avatar', 'mer_name', 'mer_type_id', 'name', 'number', 'phone', ...(withCom ? ['com'] : [])].sort(),
    )
    // The ID number is sent twice, at the top level and inside idcard. The missing back picture
    // goes out as an empty string.
    expect(body).toMatchObject({ mer_type_id: kind, is_sales_upgrade: 'u1', number: '350102198807226617', idcard: { image1: '/f.png', image2: '', number: '350102198807226617' }, bank: BANK })
  })
})

describe('formFromStored', () => {
  it('a personal application upgraded: identity and store filled, licence and bank empty, missing pictures left out', () => {
    // The requested kind 2 replaces the stored 3. The empty back picture is dropped, leaving one
    // ID picture, and the identity gate stays shut until there are two.
    const form = formFromStored(STORED_PERSONAL, 2)
    expect(form).toEqual({
      idcard: ['/f.png'],
      number: '350102198807226617',
      name: '陈一鸣',
      phone: '13987650032',
      inviter_id: '7',
      mer_name: '一鸣小铺',
      mer_avatar: ['/av.png'],
      mer_type_id: 2,
      biz: { image: [] },
      bank: { bankCardImg: [], bankName: '', CNAPS: '', bankBranchName: '', bankCardUserName: '', bankCard: '' },
      com: { contact: '', mobile: '' },
    })
  })

  it('flattens stored picture lists and keeps the known bank fields only', () => {
    const form = formFromStored({ biz: { image: [['/l.png'], ''] }, bank: { ...BANK, bankCardImg: '/k.png', extra: '' }, com: { contact: '李四' } }, 1)
    expect(form.biz.image).toEqual(['/l.png'])
    expect(form.bank).toEqual(BANK)
    expect(form.com).toEqual({ contact: '李四', mobile: '' })
    // An extra stored field (empty here) does not lock the settlement step.
    expect(businessGate({ ...filled(1), bank: form.bank }, 2, 1)).toBe(true)
  })

  // Input without usable fields yields empty values throughout and keeps the kind asked for.
  it.each([null, 'text', []])('a reply of %j gives the empty form', (stored) => {
    expect(formFromStored(stored, 3)).toEqual(emptyForm(3))
  })
})

describe('gates and checks', () => {
  // Each row names a change to a complete form, the step, the kind and whether the gate opens. For
  // "a branch typed, none chosen" the branch name stays filled while bankName and CNAPS are
  // emptied, and that alone closes step 2.
  it.each<[string, (f: ShopForm) => void, number, 1 | 2, boolean]>([
    ['licence held', () => undefined, 0, 2, true],
    ['no licence', (f) => (f.biz.image = []), 0, 2, false],
    ['identity complete', () => undefined, 1, 2, true],
    ['one ID picture', (f) => (f.idcard = ['/a.png']), 1, 2, false],
    ['no phone', (f) => (f.phone = ''), 1, 2, false],
    ['bank complete', () => undefined, 2, 2, true],
    ['a blank holder', (f) => (f.bank.bankCardUserName = '   '), 2, 2, false],
    ['a branch typed, none chosen', (f) => Object.assign(f.bank, { bankName: '', CNAPS: '' }), 2, 1, false],
    ['no permit picture', (f) => (f.bank.bankCardImg = []), 2, 1, false],
    ['store complete', () => undefined, 3, 1, true],
    ['enterprise without a manager phone', (f) => (f.com.mobile = ' '), 3, 1, false],
    ['individual business needs no manager', (f) => (f.com = { contact: '', mobile: '' }), 3, 2, true],
    ['no avatar', (f) => (f.mer_avatar = []), 3, 2, false],
  ])('%s (step %i, kind %i) → %s', (_name, change, step, kind, open) => {
    // Built anew for each case, with its own bank object, so the changes below never reach BANK or
    // another row.
    const form = filled(kind)
    change(form)
    expect(businessGate(form, step, kind)).toBe(open)
  })

  // The ID is checked first: the second row has both values wrong and reports only the ID. A
  // lower-case x and a 15-digit number are accepted, and with the phone check off a ten-digit
  // phone passes.
  it.each([
    ['11010119900307123', '15000008899', true, '身份证格式不对'],
    ['1101011990030712', '1500000889', true, '身份证格式不对'],
    ['11010119900307123x', '1500000889', true, '手机格式不对'],
    ['11010119900307123x', '1500000889', false, ''],
    ['110101900307123', '15000008899', true, ''],
  ])('ID %s, phone %s (phone checked: %s) → "%s"', (number, phone, checkThePhone, problem) => {
    expect(identityProblem({ ...filled(2), number, phone }, checkThePhone)).toBe(problem)
  })

  // Only an enterprise has its manager's phone checked, so kind 2 passes with none.
  it.each([
    [1, '1380013800', '手机格式不对'],
    [1, '13800138000', ''],
    [2, '', ''],
  ] as const)('submit of kind %i with manager phone "%s" → "%s"', (kind, mobile, problem) => {
    expect(submitProblem({ ...filled(kind), com: { contact: '李四', mobile } }, kind)).toBe(problem)
  })

  // An empty record counts as filled because every holds on an empty list, and 0 counts as a
  // value.
  it.each([
    [{}, true],
    [{ a: 0, b: ['x'] }, true],
    [{ a: null }, false],
    [{ a: undefined }, false],
    [{ a: [] }, false],
    [{ a: ' \t' }, false],
  ])('areAllValuesNotEmpty(%j) → %s', (record, expected) => {
    expect(areAllValuesNotEmpty(record)).toBe(expected)
  })
})
