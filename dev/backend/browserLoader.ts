// Loads the demo backend's code for the app's start. The start imports this small module rather than
// the backend itself: a dynamic import carries the list of the files it needs preloaded, dozens for
// the backend, and that list would sit in the start's own chunk, which every demo start downloads
// before its first page. Here it comes with this module, after the first page has painted.
export const loadDemoBackend = () => import('./browser')
