// The address of the AI customer-service console: the web front end's base, its conversation page,
// and the signed-in user and staff member (an empty id when none is stored), each URL-encoded.
export function consoleAddress(base: string, userId: string, companyUserId: string): string {
  return `${base.replace(/\/+$/, '')}/#/pages/ai/conversation?userType=2&userId=${encodeURIComponent(userId)}&companyUserId=${encodeURIComponent(companyUserId)}`
}
