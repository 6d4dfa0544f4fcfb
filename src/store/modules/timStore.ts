import type { Module } from 'vuex'

// Filled by the messaging core.
export interface TimStoreState {}

const timStore: Module<TimStoreState, unknown> = {
  namespaced: true,
  state: (): TimStoreState => ({}),
}

export default timStore
