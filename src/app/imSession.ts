// The IM session of the app shell. Placeholder exports until the messaging core lands: the shell
// calls these at its IM call sites (same names and signatures).

/** IM start: run once by the privacy-gated services. */
export function initOpenIm(): void {}

/** Logs the current identity in to IM (the "refreshIM" handler while signed in). */
export function openImLogin(): Promise<void> {
  return Promise.resolve()
}
