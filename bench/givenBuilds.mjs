// Finished builds a bench measures beside its own, given as NAME=folder,… in an environment
// variable (each built with `vite build --manifest`), e.g. a variant with one change taken back.
import { resolve } from 'node:path'

/** The builds named in `process.env[variable]`, in their order; none when it is unset. */
export function givenBuilds(variable) {
  return (process.env[variable] ?? '')
    .split(',')
    .filter(Boolean)
    .map((item) => {
      const at = item.indexOf('=')
      return { name: item.slice(0, at), dir: resolve(item.slice(at + 1)) }
    })
}
