/*
 * Answers are written straight into the `value` of the entries in the `order_form` ref passed in,
 * so no second copy has to be kept in step. Plain inputs pass the field's index along with the
 * answer. The time range and region pickers work in two steps: opening one stores the index, and
 * its later confirm writes to that stored index.
 */
import { reactive, type Ref } from 'vue'
import type { RegionChoice } from '@/base/components/types'
import { uploadImageOne } from '@/base/util'
import { textOf } from '@/utils/wire'
import { fieldMaxPictures, fieldOptions, type OrderFormField } from './confirmation'

const UPLOAD_PATH = 'upload/image'

/**
 * The custom form of the checkout: each field's answer as the shopper gives it, and the two
 * pickers it opens (a time range, a region). The fields are the confirmation's.
 */
export function useOrderForm(order_form: Ref<OrderFormField[]>) {
  const timeRange = reactive({ isShow: false, time: '', index: -1 })
  const area = reactive({ display: false, index: -1 })

  // Looked up anew on each call, so a replaced list is followed. The starting index -1, or one
  // past the end, gives undefined, and the handlers then change nothing.
  const fieldAt = (index: number): OrderFormField | undefined => order_form.value[index]

  function setValue(index: number, value: string | string[]) {
    const field = fieldAt(index)
    if (field) field.value = value
  }

  function bindInput(index: number, value: string) {
    setValue(index, value)
  }

  function radioChange(index: number, option: number) {
    const field = fieldAt(index)
    if (!field) return
    const options = fieldOptions(field)
    options.forEach((o, i) => (o.show = i === option))
    field.value = textOf(options[option]?.val)
  }

  function checkboxChange(index: number, chosen: number[]) {
    const field = fieldAt(index)
    if (!field) return
    const options = fieldOptions(field)
    options.forEach((o, i) => (o.show = chosen.includes(i)))
    // The answer follows the order of the options, not of the ticks: with values A, B, C, a
    // `chosen` of [2, 0] gives "A,C".
    field.value = options.filter((_, i) => chosen.includes(i)).map((o) => o.val).join(',')
  }

  function bindDateChange(index: number, date: string) {
    setValue(index, date)
  }

  function bindTimeChange(index: number, time: string) {
    setValue(index, time)
  }

  function bindSelectChange(index: number, option: number) {
    const field = fieldAt(index)
    if (field) field.value = textOf(fieldOptions(field)[option]?.val)
  }

  function bindDateRangeChange(index: number, range: [string, string]) {
    setValue(index, [range[0], range[1]])
  }

  function getTimeranges(index: number) {
    const field = fieldAt(index)
    if (!field) return
    timeRange.index = index
    // An answer that is not text, such as a list, opens the picker empty.
    timeRange.time = typeof field.value === 'string' ? field.value : ''
    timeRange.isShow = true
  }

  function confrim(range: { start: string; end: string }) {
    // A start of 09:00 and an end of 10:30 are stored as "09:00 - 10:30".
    setValue(timeRange.index, `${range.start} - ${range.end}`)
    timeRange.isShow = false
  }

  function cancels() {
    timeRange.isShow = false
  }

  function changeRegion(index: number) {
    area.index = index
    area.display = true
  }

  function OnAreaAddress(regions: RegionChoice[]) {
    setValue(area.index, regions.map((r) => r.name).join('/'))
  }

  function changeAddressClose() {
    area.display = false
  }

  function uploadpic(index: number) {
    const field = fieldAt(index)
    if (!field) return
    void uploadImageOne({ url: UPLOAD_PATH, name: 'file' }, (reply) => {
      // The field is looked up again because the list may have changed while the upload ran. The
      // limit is also checked here, on reply: with a limit of 3 and two pictures held, two uploads
      // in flight add one picture and the later reply is dropped.
      const target = fieldAt(index)
      if (!target) return
      const pictures = Array.isArray(target.value) ? target.value : []
      if (pictures.length < fieldMaxPictures(target)) target.value = [...pictures, reply.data.path]
    })
  }

  function DelPic(index: number, pictureIndex: number) {
    const field = fieldAt(index)
    if (!field || !Array.isArray(field.value)) return
    field.value = field.value.filter((_, i) => i !== pictureIndex)
  }

  return {
    timeRange,
    area,
    bindInput,
    radioChange,
    checkboxChange,
    bindDateChange,
    bindTimeChange,
    bindSelectChange,
    bindDateRangeChange,
    getTimeranges,
    confrim,
    cancels,
    changeRegion,
    OnAreaAddress,
    changeAddressClose,
    uploadpic,
    DelPic,
  }
}
