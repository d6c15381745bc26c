import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

dayjs.locale('zh-cn')

type DateValue = string | number | Date | null | undefined

function format(value: DateValue, pattern: string): string {
  if (value === null || value === undefined || value === '') return ''
  const d = dayjs(value)
  return d.isValid() ? d.format(pattern) : ''
}

/** "YYYY.MM.DD HH:mm:ss"; an empty value shows "". */
export const dateFilter = (value: DateValue) => format(value, 'YYYY.MM.DD HH:mm:ss')
/** "YYYY/MM/DD"; an empty value shows "". */
export const dateYMD = (value: DateValue) => format(value, 'YYYY/MM/DD')

export { dayjs }
