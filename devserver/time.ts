// Times as the company server writes them: local "YYYY-MM-DD HH:mm:ss" texts, which sort as the
// times they name. Every record the stand-in makes carries its times in this one form.

const pad = (n: number) => String(n).padStart(2, '0')

export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export const timeText = (d: Date = new Date()): string =>
  `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The day `offset` days from `today` (negative: before it). */
export function dayFrom(today: Date, offset: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
  return dayText(d)
}

// Fixture dates laid relative to the day the data were (re)loaded: "{{day}}", "{{day-3}}",
// "{{day+1}}", so the week's and month's figures and the date filters find data on any day.
const DAY_MARK = /\{\{day([+-]\d+)?\}\}/g

export const fillDays = (value: string, today: Date): string =>
  value.replace(DAY_MARK, (_m, offset: string | undefined) => dayFrom(today, Number(offset ?? 0)))
