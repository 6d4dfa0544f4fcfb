import type { Module } from 'vuex'

// Filled by the messaging core.
export interface ConversationState {}

const conversation: Module<ConversationState, unknown> = {
  namespaced: true,
  state: (): ConversationState => ({}),
}

export default conversation
