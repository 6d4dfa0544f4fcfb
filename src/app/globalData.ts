// The app object's records live with the shared services, which read them too.
export * from '@/common/globalData'
