export { isFormatPrice } from './validate'
