// The drug-store WeChat mini program's settings, kept from the server's last answer. A plain
// module: its members are addressed by their bare names.
import { config } from '@/config'
import { isOk } from '@/common/answers'
import { isRecord } from '@/lib/coerce'
import { log } from '@/platform/log'
import { readRecord } from '@/platform/storage'
import { drugMiniPackageApi } from '../services'
import { defineModule } from '../types'

export const DRUG_MINI_PACKAGE_KEY = 'drugMiniPackage'

export interface DrugMiniPackage {
  /** The mini program's WeChat account id, used to launch it. */
  originalId?: string
  /** Its page of the user's drug orders. */
  drugOrderPath?: string
  /** Its product page. */
  productDetailPath?: string
  miniProgramAppId?: string
  [field: string]: unknown
}

export interface PublicStoreState {
  drugMiniPackage: DrugMiniPackage
}

/** The built-in settings; the server's `appConfig` is laid over them. */
export function defaultDrugMiniPackage(): DrugMiniPackage {
  return {
    originalId: config.drugStoreOriginalId,
    drugOrderPath: 'pages_user/user/storeOrder',
    productDetailPath: 'pages/shopping/productDetails',
    miniProgramAppId: config.drugStoreAppId,
  }
}

// Addressed by their bare names: the module has no namespace.
export interface PublicStoreMutations {
  setDrugMiniPackage(record: DrugMiniPackage): void
}

export interface PublicStoreActions {
  /** A code-200 answer's `appConfig` over the defaults; any other answer, or none, keeps the record. */
  updateDrugMiniPackage(): Promise<void>
}

export interface PublicStoreGetters {
  readonly getDrugMiniPackage: DrugMiniPackage
}

const publicStore = defineModule<PublicStoreState, PublicStoreMutations, PublicStoreActions>({
  state: (): PublicStoreState => ({ drugMiniPackage: readRecord<DrugMiniPackage>(DRUG_MINI_PACKAGE_KEY) }),
  getters: {
    getDrugMiniPackage: (state) => state.drugMiniPackage,
  },
  mutations: {
    setDrugMiniPackage(state, record) {
      state.drugMiniPackage = { ...record }
    },
  },
  actions: {
    async updateDrugMiniPackage({ commit }) {
      let answer: unknown
      try {
        answer = await drugMiniPackageApi()
      } catch (err) {
        log.warn('[publicStore] drug-store settings not loaded', String((err as { errMsg?: unknown })?.errMsg ?? err))
        return
      }
      // A refused or empty answer says nothing of the settings: storing the defaults then would
      // throw away the server's last good values.
      if (!isOk(answer) || !isRecord(answer.appConfig)) {
        log.warn('[publicStore] drug-store settings refused; the stored ones stay')
        return
      }
      commit('setDrugMiniPackage', { ...defaultDrugMiniPackage(), ...answer.appConfig })
    },
  },
})

export default publicStore
