import type { Module } from 'vuex'

// Filled by the messaging core.
export interface ContactState {}

const contact: Module<ContactState, unknown> = {
  namespaced: true,
  state: (): ContactState => ({}),
}

export default contact
