// The account API module: sign-in, the user record and profile, push settings and notices,
// complaints, figures, and the main backend's IM-account proxies.
import { Request } from '@/common/request'

const api = new Request()
const JSON_TYPE = 'application/json;charset=UTF-8'

export function getUserInfo() {
  return api.http('/app/user/getUserInfo', {}, 'GET')
}

export function refreshLiveToken() {
  return api.http('/app/app/refreshLiveToken', undefined, 'POST')
}

export function getImUserToken(data: { platformID: number; userID: string }) {
  return api.http('/openIM/auth/getUserToken', data, 'POST', JSON_TYPE)
}

export function registerImUser(data: { users: Array<{ userID: string; nickname: string; faceURL: string }> }) {
  return api.http('/openIM/user/userRegister', data, 'POST', JSON_TYPE)
}

export function updateImUser(data: { userInfo: { userID: string; nickname: string; faceURL: string } }) {
  return api.http('/openIM/user/updateUserInfo', data, 'POST', JSON_TYPE)
}
