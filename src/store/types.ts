// The store's names as types. Each module declares its mutations and actions as an interface of
// methods (the parameter is the payload, an action's return is what `dispatch` completes with);
// the maps below join them under their 'module/NAME' addresses. `commit`, `dispatch` and `getters`
// of the app's store are typed by these maps, so a misspelt module, mutation, action or getter, or
// a payload of the wrong shape, fails the type-check instead of doing nothing at run time.
import type { WatchOptions } from 'vue'
import type { Module, Store } from 'vuex'
import type { rootGetters } from './getters'
import type { ContactActions, ContactMutations, ContactState } from './modules/contact'
import type { ConversationActions, ConversationMutations, ConversationState } from './modules/conversation'
import type { MessageActions, MessageMutations, MessageState } from './modules/message'
import type { NewMsgMutations, NewMsgState } from './modules/newMsg'
import type { PublicStoreActions, PublicStoreGetters, PublicStoreMutations, PublicStoreState } from './modules/publicStore'
import type { TimStoreActions, TimStoreMutations, TimStoreState } from './modules/timStore'
import type { UserActions, UserMutations, UserState } from './modules/user'

export interface RootState {
  user: UserState
  contact: ContactState
  conversation: ConversationState
  message: MessageState
  newMsg: NewMsgState
  timStore: TimStoreState
  publicStore: PublicStoreState
}

/** The parameters of a declared mutation or action: its payload, or none. */
export type Args<F> = F extends (...args: infer P) => unknown ? P : never
type Result<F> = F extends (...args: never[]) => infer R ? R : never

/** A module's members under the addresses the store gives them: 'module/NAME'. */
export type Namespaced<N extends string, T> = { [K in keyof T & string as `${N}/${K}`]: T[K] }

/** Actions of the root itself. */
export interface RootActions {
  /** Empties the IM model of the identity that is leaving (see the store's index). */
  resetImState(): Promise<void>
}

export type AppMutations = Namespaced<'user', UserMutations> &
  Namespaced<'contact', ContactMutations> &
  Namespaced<'conversation', ConversationMutations> &
  Namespaced<'message', MessageMutations> &
  Namespaced<'newMsg', NewMsgMutations> &
  Namespaced<'timStore', TimStoreMutations> &
  PublicStoreMutations

export type AppActions = RootActions &
  Namespaced<'user', UserActions> &
  Namespaced<'contact', ContactActions> &
  Namespaced<'conversation', ConversationActions> &
  Namespaced<'message', MessageActions> &
  Namespaced<'timStore', TimStoreActions> &
  PublicStoreActions

export type AppGetters = { readonly [K in keyof typeof rootGetters]: ReturnType<(typeof rootGetters)[K]> } & PublicStoreGetters

export type MutationName = keyof AppMutations & string
export type ActionName = keyof AppActions & string

export interface AppCommit {
  <K extends MutationName>(type: K, ...payload: Args<AppMutations[K]>): void
}

export interface AppDispatch {
  <K extends ActionName>(type: K, ...payload: Args<AppActions[K]>): Promise<Awaited<Result<AppActions[K]>>>
}

/** The app's store with its names typed; otherwise the Vuex store it is. */
export type AppStore = Omit<Store<RootState>, 'commit' | 'dispatch' | 'getters' | 'watch'> & {
  commit: AppCommit
  dispatch: AppDispatch
  readonly getters: AppGetters
  watch<T>(getter: (state: RootState, getters: AppGetters) => T, cb: (value: T, oldValue: T) => void, options?: WatchOptions): () => void
}

// ---- inside a module ----

/**
 * What an action of a module receives: its own state and members by their short names, and any
 * member of the store by its full address with `{ root: true }`.
 */
export interface ModuleContext<S, M, A> {
  state: S
  rootState: RootState
  rootGetters: AppGetters
  commit: (<K extends keyof M & string>(type: K, ...payload: Args<M[K]>) => void) &
    (<K extends MutationName>(type: K, payload: Args<AppMutations[K]>[0], options: { root: true }) => void)
  dispatch: (<K extends keyof A & string>(type: K, ...payload: Args<A[K]>) => Promise<Awaited<Result<A[K]>>>) &
    (<K extends ActionName>(type: K, payload: Args<AppActions[K]>[0], options: { root: true }) => Promise<Awaited<Result<AppActions[K]>>>)
}

/** The implementations of a module's declared mutations: each gets the state and its payload. */
export type MutationsOf<S, M> = { [K in keyof M]: (state: S, ...payload: Args<M[K]>) => void }

/** The implementations of a module's declared actions. */
export type ActionsOf<S, M, A> = { [K in keyof A]: (ctx: ModuleContext<S, M, A>, ...payload: Args<A[K]>) => Result<A[K]> }

export interface ModuleDefinition<S, M, A> {
  namespaced?: boolean
  state: () => S
  mutations: MutationsOf<S, M>
  actions?: ActionsOf<S, M, A>
  getters?: { [name: string]: (state: S) => unknown }
}

/**
 * A store module whose members are checked against its declared interfaces. Vuex calls each
 * action with its own context, which has every member `ModuleContext` names.
 */
export function defineModule<S, M, A = Record<never, never>>(definition: ModuleDefinition<S, M, A>): Module<S, RootState> {
  return definition as unknown as Module<S, RootState>
}
