// The origin of a stand-in front end that the demo and development builds serve from their own
// server beside the app: an origin of its own under a host name of the app's host (a numeric
// address has no sub-hosts: the stand-in is then under "app.localhost"), on the port the app's page
// came from.

/** "<protocol>//<sub>.<host>[:port]" for the app page at this address; undefined when it does not parse. */
export function besideOrigin(sub: string, pageAddress: string): string | undefined {
  try {
    const page = new URL(pageAddress)
    const host = /^[\d.]+$/.test(page.hostname) ? 'app.localhost' : page.hostname
    return host ? `${page.protocol}//${sub}.${host}${page.port ? `:${page.port}` : ''}` : undefined
  } catch {
    return undefined
  }
}
