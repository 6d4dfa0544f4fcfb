// What the stand-in console reads of its address: the customer and the staff member of the
// conversation, from the query of its fragment route ("#/pages/ai/conversation?userId=…").
export interface ConsoleParties {
  userId: string
  companyUserId: string
}

export function consolePartiesOf(hash: string): ConsoleParties {
  const at = hash.indexOf('?')
  const q = new URLSearchParams(at < 0 ? '' : hash.slice(at + 1))
  return { userId: q.get('userId') ?? '', companyUserId: q.get('companyUserId') ?? '' }
}
