// What the store uses of other modules, in one place.
export { drugMiniPackageApi } from '@/api/common'
export { businessGetUserInfo } from '@/pages_im/api/businessApi'
export { downloadToTemp, getPurePath, localFileExists, saveFilePermanently } from '@/platform/files'
