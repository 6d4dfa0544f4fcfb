import type { Module } from 'vuex'

// Filled by the messaging core.
export interface PublicStoreState {}

const publicStore: Module<PublicStoreState, unknown> = {
  namespaced: true,
  state: (): PublicStoreState => ({}),
}

export default publicStore
