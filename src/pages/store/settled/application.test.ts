/*
 * Checks the settle-in form's three steps as pure functions. The Complete functions tell whether
 * the needed fields are filled, and the Problem functions return the message that stops "下一步", or
 * null to go on. One record grows through the steps, from step1Record to withStep2 to withBank,
 * and the FromStored functions turn a stored application back into forms. STEP1 and STEP2 are
 * fully filled forms, and most cases spread a single change over them.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyStep1,
  emptyStep2,
  emptyStep3,
  isEditable,
  isSettleDate,
  PLACEHOLDER_STORE_TYPES,
  recognised,
  settleDate,
  step1Complete,
  step1FromStored,
  step1Problem,
  step1Record,
  step2Complete,
  step2FromStored,
  step2Problem,
  step3Complete,
  step3FromStored,
  storeTypeName,
  withBank,
  withStep2,
  type Step1Form,
  type Step2Form,
} from './application'

/**
 * Fields not named here, such as the initiator's, keep their empty defaults and appear empty in
 * the expected record.
 */
const STEP1: Step1Form = {
  ...emptyStep1(),
  shopName: '小朵茶铺',
  businessAddress: '广东省/深圳市/南山区',
  businessAddressDetail: '科技园 1 号',
  EnterpriseName: '深圳小朵茶业有限公司',
  EnterpriseType: '销售型企业',
  EnterpriseId: '440305199001011234',
  EnterpriseJoinName: '林小朵',
  EnterprisePhone: '13800138000',
  branches_id: '88',
  mer_type: '2',
  mer_storeType: '专营店',
}

/**
 * The order of idCardPhoto matters: the three pictures become image1, image2 and image3 of the
 * record.
 */
const STEP2: Step2Form = {
  ...emptyStep2(),
  idCardPhoto: ['/f.png', '/b.png', '/h.png'],
  idCardName: '林小朵',
  idCardNumber: '440305199001011234',
  idCardStartTime: '2020年01月01日',
  idCardEndTime: '2099年01月01日',
  businessLicense: ['/l.png'],
  countId: '91440300MA5G000000',
  countStartTime: '2021年03月01日',
  countEndTime: '2099年01月01日',
  registerAddress: '广东省深圳市南山区',
  registerAddressDetail: '科技园 1 号',
}

describe('the date rule', () => {
  // The year may have one to four digits, and the month and day need no leading zero. Hyphens, a
  // fifth year digit, a trailing space and a missing value all fail.
  it.each([
    ['2099年01月01日', true],
    ['2024年5月1日', true],
    ['1年1月1日', true],
    ['2024-05-01', false],
    ['12345年01月01日', false],
    ['2024年05月01日 ', false],
    ['', false],
    [undefined, false],
  ])('%j is well formed: %s', (value, ok) => {
    expect(isSettleDate(value)).toBe(ok)
  })

  it('writes a picked date with a two-digit month and day', () => {
    // The parts arrive as text in the order year, month, day; "5" and "1" are padded to "05" and
    // "01".
    expect(settleDate(['2024', '5', '1'])).toBe('2024年05月01日')
    expect(settleDate(['2099', '01', '01'])).toBe('2099年01月01日')
  })
})

describe('step 1', () => {
  it('keeps the first two regions of the business address and copies the contact into com', () => {
    // The address 广东省/深圳市/南山区 is split at its slashes: the first two parts become province and
    // city, and the district is not kept. The phone, the contact name and the invite code each
    // appear twice, at the top level and inside com.
    expect(step1Record(STEP1)).toEqual({
      phone: '13800138000',
      mer_name: '小朵茶铺',
      name: '林小朵',
      branches_id: '88',
      mer_type_id: '2',
      com: {
        name: '深圳小朵茶业有限公司',
        type: '销售型企业',
        contact: '林小朵',
        mobile: '13800138000',
        number: '440305199001011234',
        initiator: '',
        inti_mobile: '',
        inti_number: '',
        init_image: [],
        is_huimei: false,
        image_huimei: [],
        is_soldier: false,
        image_soldier: [],
        branches_id: '88',
      },
      biz: { province: '广东省', city: '深圳市', address_true: '科技园 1 号' },
    })
  })

  // The store type counts by its id: with mer_type empty the step is incomplete even though
  // mer_storeType still holds a name. A blank text counts as empty.
  it.each([
    ['complete', {}, true],
    ['without the invite code', { branches_id: '' }, true],
    ['without a store type id (a placeholder chosen)', { mer_type: '' }, false],
    ['with a blank store name', { shopName: '  ' }, false],
    ['without the locked phone', { EnterprisePhone: '' }, false],
  ])('is complete %s: %s', (_name, change, complete) => {
    expect(step1Complete({ ...STEP1, ...change })).toBe(complete)
  })

  // The third row is wrong in both ways and gets the phone message, so the phone is checked before
  // the agreement. 12012345678 has the right length but fails on its second digit; 1380013800 is
  // one digit short.
  it.each([
    ['13800138000', true, null],
    ['13800138000', false, '请勾选入驻协议'],
    ['12012345678', false, '企业对接人手机号格式有误'],
    ['1380013800', true, '企业对接人手机号格式有误'],
  ])('"下一步" with phone %s, agreed %s: %s', (phone, agreed, problem) => {
    expect(step1Problem({ ...STEP1, EnterprisePhone: phone }, agreed)).toBe(problem)
  })

  it('fills from an edited application: the contact mobile, the type name by its id, the initiator kept', () => {
    // Only com.mobile is changed while the top-level phone keeps its old number, so the result
    // shows which of the two the form reads. The type id is the number 1 here and text in the
    // list, and they must still match.
    const stored = { ...step1Record(STEP1), mer_type_id: 1, com: { ...step1Record(STEP1).com, mobile: '13900001111', initiator: '王五', init_image: ['/i.png'] } }
    const types = [
      { mer_type_id: '1', type_name: '旗舰店' },
      { mer_type_id: '2', type_name: '专营店' },
    ]
    const form = step1FromStored(stored, types)
    // The address comes back with two parts, since the district was dropped when the record was
    // built.
    expect(form).toMatchObject({ EnterprisePhone: '13900001111', mer_type: '1', mer_storeType: '旗舰店', businessAddress: '广东省/深圳市', userName: '王五', userPhoto: ['/i.png'] })
    // The placeholder list has no entry for id 1, so the name stays empty instead of showing a
    // wrong type.
    expect(step1FromStored(stored, PLACEHOLDER_STORE_TYPES).mer_storeType).toBe('')
    expect(storeTypeName(PLACEHOLDER_STORE_TYPES, '')).toBe('')
  })

  // Both parts must be plain objects: empty ones pass, while a missing biz or an array for com
  // does not.
  it.each([
    [{ com: {}, biz: {} }, true],
    [{ com: {} }, false],
    [{ com: [], biz: {} }, false],
    [null, false],
  ])('edits only an application with com and biz: %j', (data, editable) => {
    expect(isEditable(data)).toBe(editable)
  })
})

describe('the shopInfo record through the three steps', () => {
  it('step 2 adds the ID card and the licence keys to step 1’s record; step 3 adds the bank to what is sent', () => {
    const afterStep1 = step1Record(STEP1) as unknown as Record<string, unknown>
    const afterStep2 = withStep2(afterStep1, STEP2)
    // Steps 1 and 2 both write into biz, so step 1's province, city and address_true must survive
    // the merge. address_true comes from the business address and address from the registered one;
    // the fixtures use the same text for both.
    expect(afterStep2).toEqual({
      ...afterStep1,
      biz: {
        province: '广东省',
        city: '深圳市',
        address_true: '科技园 1 号',
        image: ['/l.png'],
        number: '91440300MA5G000000',
        start: '2021年03月01日',
        end: '2099年01月01日',
        cityInfo: '广东省深圳市南山区',
        address: '科技园 1 号',
        businessScope: '',
      },
      idcard: { image1: '/f.png', image2: '/b.png', image3: '/h.png', name: '林小朵', number: '440305199001011234', start: '2020年01月01日', end: '2099年01月01日' },
    })
    // A second pass replaces step 2's keys; a removed third picture is gone from the record.
    expect(withStep2(afterStep2, { ...STEP2, idCardPhoto: ['/f.png', '/b.png'] }).idcard).toMatchObject({ image3: '' })

    const bank = { bankCardImg: ['/p.png'], bankCardUserName: '深圳小朵茶业有限公司', bankCard: '6225880137706868', bankName: '招商银行', bankBranchName: '招商银行深圳迎宾支行', CNAPS: '308584000013' }
    // The bank form goes in unchanged under a key of its own, and the rest of the record stays as
    // it was.
    expect(withBank(afterStep2, bank)).toEqual({ ...afterStep2, bank })
  })

  it('an edited application fills steps 2 and 3 without empty pictures', () => {
    // The stored shapes vary on purpose: a nested picture list, a single picture as text and a
    // number for CNAPS, which the forms turn into a flat list, a list of one and text.
    const stored = { idcard: { image1: '/f.png', image2: '', image3: '/h.png', start: '2020-01-01' }, biz: { image: [['/l.png']] }, bank: { bankCardImg: '/p.png', CNAPS: 102 } }
    // Dropping the empty image2 leaves two pictures, and the hyphenated date is kept as stored;
    // step2Problem stops on either until the user corrects it.
    expect(step2FromStored(stored)).toMatchObject({ idCardPhoto: ['/f.png', '/h.png'], idCardStartTime: '2020-01-01', businessLicense: ['/l.png'] })
    expect(step3FromStored(stored)).toMatchObject({ bankCardImg: ['/p.png'], CNAPS: '102' })
  })
})

describe('step 2', () => {
  // Pictures do not hold back step2Complete; step2Problem asks for them on "下一步".
  it('needs the nine text, date and address fields to go on, whatever the pictures', () => {
    expect(step2Complete({ ...STEP2, idCardPhoto: [], businessLicense: [] })).toBe(true)
    expect(step2Complete({ ...STEP2, registerAddressDetail: '' })).toBe(false)
  })

  // Each row spoils one part of a good form, so its message can come only from that check. Two ID
  // pictures are as insufficient as none.
  it.each([
    ['no ID pictures', { idCardPhoto: [] }, '请上传身份证正反面与手持身份证'],
    ['two ID pictures', { idCardPhoto: ['/a', '/b'] }, '请上传身份证正反面与手持身份证'],
    ['no licence', { businessLicense: [] }, '请上传营业执照'],
    ['a hyphenated start', { idCardStartTime: '2020-01-01' }, '法人身份证有效期开始格式错误'],
    ['a hyphenated end', { idCardEndTime: '2099-01-01' }, '法人身份证有效期结束格式错误'],
    ['a bad credit start', { countStartTime: '2021/03/01' }, '统一社会信用证开始日期格式错误'],
    ['a bad credit end', { countEndTime: '长期' }, '统一社会信用证截止日期格式错误'],
    ['everything right', {}, null],
  ])('"下一步" with %s: %s', (_name, change, problem) => {
    expect(step2Problem({ ...STEP2, ...change })).toBe(problem)
  })
})

describe('step 3', () => {
  const filled = { bankCardImg: ['/p.png'], bankCardUserName: '公司', bankCard: '62258801', bankName: '招商银行', bankBranchName: '招商银行迎宾支行', CNAPS: '308' }

  // Unlike in step 2, the picture is part of being complete here. A CNAPS of one space counts as
  // empty.
  it('needs the permit picture and the five texts', () => {
    expect(step3Complete(filled)).toBe(true)
    expect(step3Complete({ ...filled, bankCardImg: [] })).toBe(false)
    expect(step3Complete({ ...filled, CNAPS: ' ' })).toBe(false)
    expect(step3Complete(emptyStep3())).toBe(false)
  })

  // The result holds only the fields to change, and null means there is nothing to apply. The form
  // starts at 招商银行, so reading the same name leaves the branch fields out, while another name
  // returns them as empty texts to clear what belonged to the old bank. A number without a bank
  // name leaves the bank alone.
  it.each([
    ['the same bank: the branch stays', { bankcard: '6225', bankname: '招商银行' }, { bankCard: '6225', bankName: '招商银行' }],
    ['another bank: branch and interbank number go', { bankcard: '6222', bankname: '中国工商银行' }, { bankCard: '6222', bankName: '中国工商银行', bankBranchName: '', CNAPS: '' }],
    ['only a number', { bankcard: '6222' }, { bankCard: '6222' }],
    ['nothing read', {}, null],
    ['no result', undefined, null],
  ])('a recognition with %s', (_name, result, change) => {
    expect(recognised(filled, result)).toEqual(change)
  })
})
