// A counter of IM identities. Every load that waits for the IM SDK remembers the count it started
// under and drops its answer when the identity changed meanwhile, so that a slow or retried load of
// the previous identity can never fill the store of the next one.
let epoch = 0

export function identityEpoch(): number {
  return epoch
}

/** Starts a new identity: every load still running belongs to the old one from now on. */
export function beginNewIdentity(): void {
  epoch += 1
}
