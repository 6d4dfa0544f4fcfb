// The app shell's handle on the modules that load after the first page. They are declared with
// the shared services, which start the sign-in flows and stop the health butler too.
export { deferredModule, fitWatchSync, healthButler, loginFlow, type DeferredModule } from '@/utils/lazyModules'
