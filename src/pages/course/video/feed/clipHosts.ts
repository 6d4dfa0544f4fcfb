// The clip-host rewrite of clip addresses: two pairs of hosts from the build settings, each
// "old host>new host"; an address on an old host moves to its counterpart.
import { config } from '@/config'

export function hostPairs(settings: readonly string[] = [config.clipHostSwapA, config.clipHostSwapB]): Array<[string, string]> {
  return settings.flatMap((pair) => {
    const [from, to] = pair.split('>').map((s) => s.trim())
    return from && to ? [[from, to] as [string, string]] : []
  })
}

export function rewriteClipHost(src: string, pairs: Array<[string, string]> = hostPairs()): string {
  for (const [from, to] of pairs) {
    // Whole hosts only: "https://video.x" must not match "https://video.x.evil".
    if (src === from || src.startsWith(`${from}/`)) return to + src.slice(from.length)
  }
  return src
}
