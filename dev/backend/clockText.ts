// The backends write a moment as wall-clock text, "YYYY-MM-DD HH:mm:ss", and the app reads such a
// text in the phone's zone. The demo backend runs where the app runs, so its wall clock is the
// phone's: a moment's text is its local time there, never its UTC time (which in China reads eight
// hours early) nor a zone fixed in code (which reads wrong on a phone anywhere else).
const two = (n: number) => String(n).padStart(2, '0')

export function demoTimeText(at: number | Date = Date.now()): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
