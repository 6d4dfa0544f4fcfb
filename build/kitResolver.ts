// The control kit's auto-import resolver, with each component and function imported from its own
// folder ("vant/es/button") instead of the kit's index module. The index reaches every part of the
// kit, so a start that imports it looks to the bundler as if it used them all, and no chunk of the
// start's packages could be drawn from the import graph.
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'

const STYLE_MODULE = /\/style\/index$/

export function kitResolver(): ComponentResolverObject {
  const kit = VantResolver() as ComponentResolverObject
  return {
    type: kit.type,
    async resolve(name) {
      const found = await kit.resolve(name)
      if (!found || typeof found === 'string') return found
      // The style module sits in the part's folder, which exports the part by its name.
      const side = typeof found.sideEffects === 'string' ? found.sideEffects : ''
      return STYLE_MODULE.test(side) ? { ...found, from: side.replace(STYLE_MODULE, '') } : found
    },
  }
}
