// Time of the last local notification shown for a push message.
import type { Module } from 'vuex'
import type { RootState } from '../index'

export interface NewMsgState {
  /** ms since 1970, or "" before the first one. */
  updateTime: number | string
}

const newMsg: Module<NewMsgState, RootState> = {
  namespaced: true,
  state: (): NewMsgState => ({ updateTime: '' }),
  mutations: {
    SET_UPDATATIME(state, time: number | string) {
      state.updateTime = time
    },
  },
}

export default newMsg
