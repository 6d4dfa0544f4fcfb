// Lookups over the route table; rows are keyed by route (the path without its leading "/").
import { appConfig, routes, tabBar, type RouteRow, type SubWindow } from '@/pages'

const byRoute = new Map<string, RouteRow>(routes.map((row) => [row.path.slice(1), row]))
const subWindowPages = new Set<string>(
  routes.flatMap((row) => (row.style.subWindows ?? []).map((sw: SubWindow) => sw.path.slice(1))),
)

export function findRow(route: string): RouteRow | undefined {
  return byRoute.get(route)
}

export function isSubWindowPage(route: string): boolean {
  return subWindowPages.has(route)
}

export function entryRoute(): string {
  return appConfig.entryPagePath.slice(1)
}

/** 0-based position of a tab page in the tab bar, or -1. */
export function tabIndexOf(route: string): number {
  return tabBar.list.findIndex((item) => item.pagePath.slice(1) === route)
}
