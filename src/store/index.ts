/*
 * Builds the central Vuex store from its modules and creates the shared instance once, when this
 * module is first evaluated.
 */
import { createStore, type Store } from 'vuex'
import { appInfoModule, type AppInfoState } from './modules/appInfo'
import { messageInfoModule, type MessageInfoState } from './modules/messageInfo'
import { userInfoModule, type UserInfoState } from './modules/userInfo'
import { wantedDictModule, type WantedDictState } from './modules/wantedDict'

/**
 * These keys must equal the names registered under `modules`, since Vuex places each module's
 * state under its registration name.
 */
export interface RootState {
  appInfoModule: AppInfoState
  messageInfoModule: MessageInfoState
  userInfoModule: UserInfoState
  wantedDictModule: WantedDictState
}

export function createAppStore(): Store<RootState> {
  // The `never` cast switches off type checking of these options.
  return createStore<RootState>({
    modules: { appInfoModule, messageInfoModule, userInfoModule, wantedDictModule },
  } as never)
}

/** The one central store of the app's run. */
export const store: Store<RootState> = createAppStore()

export type { UserRecord, UserLegalInfo, UserNaturalInfo, DictTreeEntry, DictEnumEntry, DictMap } from './types'
export { displayName } from './types'
