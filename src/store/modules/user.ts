import type { Module } from 'vuex'

// Filled by the messaging core.
export interface UserState {}

const user: Module<UserState, unknown> = {
  namespaced: true,
  state: (): UserState => ({}),
}

export default user
