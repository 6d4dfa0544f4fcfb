// One-time subscription to a message template (the live-start reminder). A web front end has no
// such facility of its own; this stand-in answers as a person would in the system prompt. Tests
// and the demo choose the answer; a failure stands for a host without the facility.
export type SubscribeAnswer = 'accept' | 'reject' | 'ban'

let next: SubscribeAnswer | 'fail' = 'accept'
const asked: string[] = []

/** Asks the user to allow one message of the template; rejects when the request fails. */
export function requestSubscribeMessage(templateId: string): Promise<SubscribeAnswer> {
  asked.push(templateId)
  if (next === 'fail' || !templateId) return Promise.reject(new Error('requestSubscribeMessage:fail'))
  return Promise.resolve(next)
}

/** Tests and the demo: how the next requests are answered. */
export function setSubscribeAnswer(answer: SubscribeAnswer | 'fail'): void {
  next = answer
}

export function subscribeRequestsForTesting(): readonly string[] {
  return [...asked]
}

export function resetSubscribeForTesting(): void {
  next = 'accept'
  asked.length = 0
}
