// Time of the last local notification shown for a push message.
import { defineModule } from '../types'

export interface NewMsgState {
  /** ms since 1970, or "" before the first one. */
  updateTime: number | string
}

export interface NewMsgMutations {
  SET_UPDATATIME(time: number | string): void
}

const newMsg = defineModule<NewMsgState, NewMsgMutations>({
  namespaced: true,
  state: (): NewMsgState => ({ updateTime: '' }),
  mutations: {
    SET_UPDATATIME(state, time) {
      state.updateTime = time
    },
  },
})

export default newMsg
