import { picturesOf } from '@/features/store-forms/pictures'
import { checkPhone } from '@/utils/validate'
import { isRecord, textOf } from '@/utils/wire'

// The merchant settle-in application as the three steps build it. Step 1 writes its keys to
// "shopInfo" whenever its form is complete, step 2 adds `idcard` and the licence keys of `biz`,
// step 3 adds `bank` and sends the whole (it never writes `bank` back). These are the steps'
// decisions as plain functions; the pages hold the forms and call them.

type Rec = Record<string, unknown>

export interface SettleInCompany {
  name: string
  type: string
  contact: string
  mobile: string
  number: string
  initiator: string
  inti_mobile: string
  inti_number: string
  init_image: unknown[]
  is_huimei: unknown
  image_huimei: unknown[]
  is_soldier: unknown
  image_soldier: unknown[]
  branches_id: string
}

export interface SettleInBusiness {
  province: string
  city: string
  address_true: string
  image?: string[]
  number?: string
  start?: string
  end?: string
  cityInfo?: string
  address?: string
  businessScope?: string
}

export interface SettleInIdCard {
  image1: string
  image2: string
  image3: string
  name: string
  number: string
  start: string
  end: string
}

export interface SettleInBank {
  bankCardImg: string[]
  bankCardUserName: string
  bankCard: string
  bankName: string
  bankBranchName: string
  CNAPS: string
}

export interface SettleInApplication {
  phone: string
  mer_name: string
  name: string
  branches_id: string
  mer_type_id: number | string
  com: SettleInCompany
  biz: SettleInBusiness
  idcard?: SettleInIdCard
  bank?: SettleInBank
}

const rec = (value: unknown): Rec => (isRecord(value) ? value : {})
const list = (value: unknown): unknown[] => (Array.isArray(value) ? [...value] : [])

/** An application in storage or from the server as a record (anything else reads as none). */
export function storedApplication(value: unknown): Rec | null {
  return isRecord(value) ? value : null
}

// ---- dates -------------------------------------------------------------------------------

/** One to four digits, "年", one or two, "月", one or two, "日", and nothing else. */
const SETTLE_DATE = /^\d{1,4}年\d{1,2}月\d{1,2}日$/

export function isSettleDate(value: unknown): boolean {
  return typeof value === 'string' && SETTLE_DATE.test(value)
}

/** A picked calendar date (year, month, day as the picker gives them) as the steps write it. */
export function settleDate(parts: readonly (string | number)[]): string {
  const [y, m, d] = parts.map((p) => String(p))
  return `${y}年${m.padStart(2, '0')}月${d.padStart(2, '0')}日`
}

/** A stored date back as picker values, or null when it is not one of ours. */
export function datePartsOf(value: string): string[] | null {
  const m = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(value)
  return m ? [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')] : null
}

// ---- step 1 ------------------------------------------------------------------------------

export const ENTERPRISE_TYPES = ['生产型企业', '销售型企业'] as const

export interface StoreType {
  mer_type_id: number | string | null
  type_name: string
}

/** Until the server's list arrives the picker offers these, which carry no id. */
export const PLACEHOLDER_STORE_TYPES: readonly StoreType[] = [
  { mer_type_id: null, type_name: '旗舰店' },
  { mer_type_id: null, type_name: '非旗舰店' },
]

export interface Step1Form {
  shopName: string
  businessAddress: string
  businessAddressDetail: string
  EnterpriseName: string
  EnterpriseType: string
  EnterpriseId: string
  EnterpriseJoinName: string
  EnterprisePhone: string
  branches_id: string
  mer_type: string
  mer_storeType: string
  userName: string
  userPhone: string
  userId: string
  userPhoto: unknown[]
  isVeteran: unknown
  isVeteranPhoto: unknown[]
  isFlagshipStore: unknown
  isFlagshipStorePhoto: unknown[]
}

export function emptyStep1(): Step1Form {
  return {
    shopName: '',
    businessAddress: '',
    businessAddressDetail: '',
    EnterpriseName: '',
    EnterpriseType: '',
    EnterpriseId: '',
    EnterpriseJoinName: '',
    EnterprisePhone: '',
    branches_id: '',
    mer_type: '',
    mer_storeType: '',
    userName: '',
    userPhone: '',
    userId: '',
    userPhoto: [],
    isVeteran: false,
    isVeteranPhoto: [],
    isFlagshipStore: false,
    isFlagshipStorePhoto: [],
  }
}

const STEP1_REQUIRED = [
  'shopName',
  'businessAddress',
  'businessAddressDetail',
  'EnterpriseType',
  'EnterpriseName',
  'EnterpriseJoinName',
  'EnterprisePhone',
  'EnterpriseId',
  'mer_type',
  'mer_storeType',
] as const

export function step1Complete(form: Step1Form): boolean {
  return STEP1_REQUIRED.every((k) => String(form[k] ?? '').trim() !== '')
}

/** Step 1's keys of the application; the business address keeps its first two regions. */
export function step1Record(form: Step1Form): SettleInApplication {
  const [province = '', city = ''] = form.businessAddress.split('/')
  return {
    phone: form.EnterprisePhone,
    mer_name: form.shopName,
    name: form.EnterpriseJoinName,
    branches_id: form.branches_id,
    mer_type_id: form.mer_type,
    com: {
      name: form.EnterpriseName,
      type: form.EnterpriseType,
      contact: form.EnterpriseJoinName,
      mobile: form.EnterprisePhone,
      number: form.EnterpriseId,
      initiator: form.userName,
      inti_mobile: form.userPhone,
      inti_number: form.userId,
      init_image: form.userPhoto,
      is_huimei: form.isVeteran,
      image_huimei: form.isVeteranPhoto,
      is_soldier: form.isFlagshipStore,
      image_soldier: form.isFlagshipStorePhoto,
      branches_id: form.branches_id,
    },
    biz: { province, city, address_true: form.businessAddressDetail },
  }
}

/** "下一步": the phone first, then the agreement; null lets the applicant on. */
export function step1Problem(form: Step1Form, isAgree: boolean): string | null {
  if (!checkPhone(form.EnterprisePhone)) return '企业对接人手机号格式有误'
  if (!isAgree) return '请勾选入驻协议'
  return null
}

/** The type name of the store type with this id in the list held now; "" when there is none. */
export function storeTypeName(types: readonly StoreType[], id: unknown): string {
  const key = textOf(id)
  if (!key) return ''
  return types.find((t) => t.mer_type_id !== null && textOf(t.mer_type_id) === key)?.type_name ?? ''
}

/** The server's store types as the picker offers them; anything without an id or name is left out. */
export function storeTypesOf(data: unknown): StoreType[] {
  return (Array.isArray(data) ? data : [])
    .filter(isRecord)
    .map((t) => ({ mer_type_id: textOf(t.mer_type_id) || null, type_name: textOf(t.type_name) }))
    .filter((t) => t.mer_type_id !== null && t.type_name !== '')
}

/** An application the edit mode can use: one that holds its enterprise and business records. */
export function isEditable(data: unknown): data is Rec {
  return isRecord(data) && isRecord(data.com) && isRecord(data.biz)
}

/** Step 1's form from an edited application. */
export function step1FromStored(data: Rec, types: readonly StoreType[]): Step1Form {
  const com = rec(data.com)
  const biz = rec(data.biz)
  const province = textOf(biz.province)
  const city = textOf(biz.city)
  return {
    shopName: textOf(data.mer_name),
    businessAddress: province || city ? `${province}/${city}` : '',
    businessAddressDetail: textOf(biz.address_true),
    EnterpriseName: textOf(com.name),
    EnterpriseType: textOf(com.type),
    EnterpriseId: textOf(com.number),
    EnterpriseJoinName: textOf(com.contact),
    EnterprisePhone: textOf(com.mobile),
    branches_id: textOf(com.branches_id),
    mer_type: textOf(data.mer_type_id),
    mer_storeType: storeTypeName(types, data.mer_type_id),
    userName: textOf(com.initiator),
    userPhone: textOf(com.inti_mobile),
    userId: textOf(com.inti_number),
    userPhoto: list(com.init_image),
    isVeteran: com.is_huimei ?? false,
    isVeteranPhoto: list(com.image_huimei),
    isFlagshipStore: com.is_soldier ?? false,
    isFlagshipStorePhoto: list(com.image_soldier),
  }
}

// ---- step 2 ------------------------------------------------------------------------------

export interface Step2Form {
  idCardPhoto: string[]
  idCardName: string
  idCardNumber: string
  idCardStartTime: string
  idCardEndTime: string
  businessLicense: string[]
  countId: string
  countStartTime: string
  countEndTime: string
  businessScope: string
  registerAddressDetail: string
  registerAddress: string
}

export function emptyStep2(): Step2Form {
  return {
    idCardPhoto: [],
    idCardName: '',
    idCardNumber: '',
    idCardStartTime: '',
    idCardEndTime: '',
    businessLicense: [],
    countId: '',
    countStartTime: '',
    countEndTime: '',
    businessScope: '',
    registerAddressDetail: '',
    registerAddress: '',
  }
}

/** The add tile of the ID pictures, by the number already there. */
export const ID_CARD_LABELS = ['身份证正面', '身份证反面', '手持身份证'] as const

const STEP2_REQUIRED = ['idCardName', 'idCardNumber', 'idCardStartTime', 'idCardEndTime', 'countId', 'countStartTime', 'countEndTime', 'registerAddress', 'registerAddressDetail'] as const

/** The nine text, date and address fields; the picture counts are `step2Problem`'s. */
export function step2Complete(form: Step2Form): boolean {
  return STEP2_REQUIRED.every((k) => form[k].trim() !== '')
}

/** The step-1 record with step 2's keys set; the step-1 keys stay as step 1 wrote them. */
export function withStep2(record: Rec, form: Step2Form): Rec {
  const [image1 = '', image2 = '', image3 = ''] = form.idCardPhoto
  return {
    ...record,
    biz: {
      ...rec(record.biz),
      image: [...form.businessLicense],
      number: form.countId,
      start: form.countStartTime,
      end: form.countEndTime,
      cityInfo: form.registerAddress,
      address: form.registerAddressDetail,
      businessScope: form.businessScope,
    },
    idcard: { image1, image2, image3, name: form.idCardName, number: form.idCardNumber, start: form.idCardStartTime, end: form.idCardEndTime },
  }
}

/** Step 2's form from an edited application. */
export function step2FromStored(data: Rec): Step2Form {
  const idcard = rec(data.idcard)
  const biz = rec(data.biz)
  return {
    idCardPhoto: [idcard.image1, idcard.image2, idcard.image3].flatMap((p) => picturesOf(p).slice(0, 1)),
    idCardName: textOf(idcard.name),
    idCardNumber: textOf(idcard.number),
    idCardStartTime: textOf(idcard.start),
    idCardEndTime: textOf(idcard.end),
    businessLicense: picturesOf(biz.image).slice(0, 1),
    countId: textOf(biz.number),
    countStartTime: textOf(biz.start),
    countEndTime: textOf(biz.end),
    businessScope: textOf(biz.businessScope),
    registerAddressDetail: textOf(biz.address),
    registerAddress: textOf(biz.cityInfo),
  }
}

/** "下一步": the pictures, then the four dates, in this order; null lets the applicant on. */
export function step2Problem(form: Step2Form): string | null {
  if (form.idCardPhoto.length !== 3) return '请上传身份证正反面与手持身份证'
  if (form.businessLicense.length !== 1) return '请上传营业执照'
  if (!isSettleDate(form.idCardStartTime)) return '法人身份证有效期开始格式错误'
  if (!isSettleDate(form.idCardEndTime)) return '法人身份证有效期结束格式错误'
  if (!isSettleDate(form.countStartTime)) return '统一社会信用证开始日期格式错误'
  if (!isSettleDate(form.countEndTime)) return '统一社会信用证截止日期格式错误'
  return null
}

// ---- step 3 ------------------------------------------------------------------------------

export function emptyStep3(): SettleInBank {
  return { bankCardImg: [], bankCardUserName: '', bankCard: '', bankName: '', bankBranchName: '', CNAPS: '' }
}

/** All six fields, the permit picture among them: an application is not sent without it. */
export function step3Complete(form: SettleInBank): boolean {
  return form.bankCardImg.length > 0 && [form.bankCardUserName, form.bankCard, form.bankName, form.bankBranchName, form.CNAPS].every((v) => v.trim() !== '')
}

/** The application to send: the stored record with `bank` set to step 3's fields. */
export function withBank(record: Rec, form: SettleInBank): Rec {
  return { ...record, bank: { ...form, bankCardImg: [...form.bankCardImg] } }
}

/** Step 3's form from an edited application's `bank`. */
export function step3FromStored(data: Rec): SettleInBank {
  const bank = rec(data.bank)
  return {
    bankCardImg: picturesOf(bank.bankCardImg).slice(0, 1),
    bankCardUserName: textOf(bank.bankCardUserName),
    bankCard: textOf(bank.bankCard),
    bankName: textOf(bank.bankName),
    bankBranchName: textOf(bank.bankBranchName),
    CNAPS: textOf(bank.CNAPS),
  }
}

/**
 * What a card recognition changes: the account number and the bank name it read. A new bank
 * name empties the branch and its interbank number, so the two can never name different banks.
 */
export function recognised(form: SettleInBank, result: unknown): Partial<SettleInBank> | null {
  if (!isRecord(result)) return null
  const bankCard = textOf(result.bankcard)
  const bankName = textOf(result.bankname)
  const next: Partial<SettleInBank> = {}
  if (bankCard) next.bankCard = bankCard
  if (bankName) {
    next.bankName = bankName
    if (bankName !== form.bankName) Object.assign(next, { bankBranchName: '', CNAPS: '' })
  }
  return Object.keys(next).length ? next : null
}
