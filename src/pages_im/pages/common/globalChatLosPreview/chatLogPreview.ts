// The peer of a single chat, read from its conversation id: "si_" followed by the two user ids
// joined by "_", in either order.
export function singleChatPeer(conversationID: string, selfID: string): string {
  const [, first = '', second = ''] = conversationID.split('_')
  return first === selfID ? second : first
}
