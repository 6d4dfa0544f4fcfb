// The patient chosen for the tongue photos while the capture page is open. Each shot opens a new
// preview page, and "重新拍照" closes it: the patient chosen on one preview is the one the next
// preview starts with, until the capture page closes. A preview opened without the capture page
// (a link) starts without a patient.
import type { Patient } from '@/api/patient'

let capturePagesOpen = 0
let chosen: Patient | undefined

/** The capture page opened: the patients chosen from now on are kept for its next photos. */
export function captureOpened(): void {
  capturePagesOpen++
}

/** The capture page closed: the patient chosen is forgotten with it. */
export function captureClosed(): void {
  capturePagesOpen = Math.max(0, capturePagesOpen - 1)
  if (capturePagesOpen === 0) chosen = undefined
}

export function chosenPatient(): Patient | undefined {
  return capturePagesOpen > 0 ? chosen : undefined
}

export function choosePatient(patient: Patient | undefined): void {
  if (capturePagesOpen > 0) chosen = patient
}
