// The phone's contact picker: the user chooses one entry of the phone's own contacts and the app
// gets its name and phone number. A browser has no general picker, so the web build stands in with
// a simulated phone book answer that the demo and tests set; nothing is read from the browser.

export interface PickedContact {
  name: string
  number: string
}

const SAMPLE: PickedContact = { name: '王秀兰', number: '13912345678' }

// undefined: the user dismisses the picker; a record: the entry the user taps.
let answer: PickedContact | undefined = { ...SAMPLE }

/** Opens the picker; resolves with the chosen entry, or undefined when the user cancels. */
export async function pickContact(): Promise<PickedContact | undefined> {
  return answer ? { ...answer } : undefined
}

/** The demo and tests: what the user picks from now on (undefined: the user cancels). */
export function setPickedContactForTesting(next: PickedContact | undefined): void {
  answer = next ? { name: String(next.name ?? ''), number: String(next.number ?? '') } : undefined
}

export function resetContactPickerForTesting(): void {
  answer = { ...SAMPLE }
}
