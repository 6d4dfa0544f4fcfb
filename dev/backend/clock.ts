// The demo servers' clock: times as the service's servers write them, in the phone's own zone
// ("YYYY-MM-DD HH:mm:ss", local time, never UTC).

export function localTime(at: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}
