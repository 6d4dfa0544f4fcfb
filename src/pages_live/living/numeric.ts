// The live backend's figures come as numbers or as digit text; the shared reading of them lives in
// the coercion module. This name stays for the callers outside the room that still import it.
export { numeric as toNumber } from '@/lib/coerce'
