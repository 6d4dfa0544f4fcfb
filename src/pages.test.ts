import { describe, expect, it } from 'vitest'
import { appConfig, routes, tabBar, type PackageName, type RouteRow } from './pages'

const count = (pred: (r: RouteRow) => boolean) => routes.filter(pred).length
const route = (path: string) => routes.find((r) => r.path === path) as RouteRow

describe('route table', () => {
  it('holds 365 unique paths with a leading "/", the entry page first', () => {
    expect(routes).toHaveLength(365)
    expect(new Set(routes.map((r) => r.path)).size).toBe(365)
    expect(routes.every((r) => /^\/[^/]/.test(r.path) && !r.path.endsWith('/'))).toBe(true)
    expect(routes[0].path).toBe(appConfig.entryPagePath)
    expect(appConfig.entryPagePath).toBe('/pages/common/launch')
  })

  it.each<[PackageName, number]>([
    ['main', 260],
    ['pages/user/healthRecords', 3],
    ['pages_bluetooth', 4],
    ['pages_watch', 35],
    ['pages_im', 43],
    ['pages_live', 20],
  ])('package %s has %i pages, all under its root', (pkg, n) => {
    const rows = routes.filter((r) => r.package === pkg)
    expect(rows).toHaveLength(n)
    if (pkg !== 'main') expect(rows.every((r) => r.path.startsWith(`/${pkg}/`))).toBe(true)
  })

  it('puts every page outside the five sub-package roots into the main package', () => {
    const subRoots = ['pages/user/healthRecords', 'pages_bluetooth', 'pages_watch', 'pages_im', 'pages_live']
    for (const r of routes) {
      const root = subRoots.find((s) => r.path.startsWith(`/${s}/`))
      expect(r.package, r.path).toBe(root ?? 'main')
    }
    expect(route('/app_upgrade/pages/upgrade-popup').package).toBe('main')
  })

  it('marks the five tab pages 1..5 in tab-bar order, and they with the entry page quit on back', () => {
    const tabs = routes.filter((r) => r.tab).sort((a, b) => (a.tab ?? 0) - (b.tab ?? 0))
    expect(tabs.map((r) => r.tab)).toEqual([1, 2, 3, 4, 5])
    expect(tabs.map((r) => r.path)).toEqual(tabBar.list.map((t) => t.pagePath))
    expect(routes.filter((r) => r.quitsOnBack).map((r) => r.path).sort()).toEqual(
      [appConfig.entryPagePath, ...tabBar.list.map((t) => t.pagePath)].sort(),
    )
  })

  it.each<[string, (r: RouteRow) => boolean, number]>([
    ['natively rendered', (r) => !!r.native, 13],
    ['transparent (web view and mask)', (r) => !!r.style.webviewTransparent && r.style.mask === 'none', 6],
    ['with sub-windows', (r) => !!r.style.subWindows?.length, 7],
    ['with a bar record', (r) => !!r.style.titleBar, 13],
    ['with pull-down refresh on', (r) => r.style.enablePullDownRefresh === true, 1],
    ['with pull-down refresh off', (r) => r.style.enablePullDownRefresh === false, 307],
    ['leaving pull-down refresh unset', (r) => r.style.enablePullDownRefresh === undefined, 57],
    ['with page scroll off', (r) => !!r.style.disableScroll, 15],
    ['with the scroll indicator hidden', (r) => r.style.scrollIndicator === 'none', 29],
    ['in all four orientations', (r) => r.style.orientations?.length === 4, 2],
    ['without a keyboard accessory bar', (r) => r.style.softinputNavBar === 'none', 5],
    ['with the container bar switched off', (r) => r.style.titleBar === false, 2],
  ])('counts the rows %s', (_what, pred, n) => {
    expect(count(pred)).toBe(n)
  })

  it('has 10 sub-windows, pinned bottom-left at full width, with their own component paths', () => {
    const subs = routes.flatMap((r) => r.style.subWindows ?? [])
    expect(subs).toHaveLength(10)
    for (const s of subs) {
      expect(s).toMatchObject({ type: 'popup', style: { position: 'absolute', bottom: '0', left: '0', width: '100%' } })
      expect(routes.some((r) => r.path === s.path)).toBe(false)
    }
    expect(route('/pages/course/info').style.subWindows?.map((s) => s.id)).toEqual([
      'privilege',
      'commentN',
      'catalogueN',
      'videoPopup',
    ])
    expect(route('/pages/course/info').style.subWindows?.[1].style).toMatchObject({ top: '450upx' })
    expect(route('/pages/course/info').style.subWindows?.[3].style).toEqual({
      position: 'absolute',
      bottom: '0',
      left: '0',
      width: '100%',
      height: '100%',
      mask: 'rgba(0,0,0,0.6)',
      background: 'rgba(0,0,0,0.6)',
    })
    expect(route('/pages/course/video/living-app').style.subWindows?.[0]).toMatchObject({
      id: 'videoComment',
      path: '/pages/course/video/commentV',
      style: { height: '1150upx', mask: 'rgba(0,0,0,0.5)', background: 'transparent', topRadius: '20px' },
    })
  })

  it.each<[string, Partial<RouteRow['style']>]>([
    ['/pages/course/video/living-app', { navigationStyle: 'custom', navigationBarTextStyle: 'white', backgroundColor: '#000000', backgroundColorTop: '#000000', navigationBarTitleText: '直播' }],
    ['/pages/course/vipBuy', { backgroundColor: '#1B1F22', animationType: 'fade-in', animationDuration: 0, background: 'transparent', popGesture: 'none' }],
    ['/pages/course/video/play2', { backgroundColor: '#000', background: 'transparent' }],
    ['/app_upgrade/pages/upgrade-popup', { titleBar: false, disableScroll: true, scrollIndicator: 'none', background: 'transparent', animationType: 'fade-in', animationDuration: 200 }],
    ['/pages/store/storeOrderDetail', { navigationBarBackgroundColor: '#FF5C03', navigationBarTextStyle: 'white' }],
    ['/pages/doctor/doctorInfo', { navigationBarBackgroundColor: '#00A77D', navigationBarTextStyle: 'white' }],
    ['/pages/user/feedback', { navigationBarBackgroundColor: '#f7f7f7', navigationBarTextStyle: 'black' }],
    ['/pages/store/authInfo', { animationType: 'slide-in-right', softinputMode: 'adjustResize', bounce: 'none' }],
    ['/pages_im/pages/conversation/chating/index', { titleBar: false, disableScroll: true, softinputNavBar: 'none', bounce: 'none' }],
    ['/pages/course/video/living-applet', { enablePullDownRefresh: true }],
    ['/pages/common/launch', { navigationStyle: 'custom', bounce: 'none', disableScroll: true, enablePullDownRefresh: false }],
    ['/pages/user/msgSetting', { titleBar: { buttons: [{ text: '保存', fontSize: '15px', width: '60px' }] } }],
    ['/pages/article/articleDetails', { titleBar: { buttons: [{ type: 'share' }] } }],
    ['/pages/user/editUser', { titleBar: { backButton: { title: '' } } }],
  ])('gives %s its window fields', (path, fields) => {
    expect(route(path).style).toMatchObject(fields)
  })

  it('leaves the title text style unset where the default "white" applies', () => {
    for (const path of ['/components/share-box/share-box', '/pages/user/editPwd', '/pages/task/index', '/pages/pointsMall/mallList']) {
      expect(route(path).style.navigationBarTextStyle, path).toBeUndefined()
    }
    expect(route('/pages/pointsMall/points').style.navigationBarTextStyle).toBe('black')
  })

  it('gives the tab bar its five tabs with paired images', () => {
    expect(tabBar).toMatchObject({ color: '#333333', selectedColor: '#00A77D', backgroundColor: '#ffffff', height: '60px' })
    expect(tabBar.list.map((t) => t.text)).toEqual(['朋友', '健康', '短视频', '商城', '我的'])
    for (const t of tabBar.list) {
      expect(t.iconPath).toMatch(/^\/static\/newimages\/tabbar\/tab_\w+_icon\.png$/)
      expect(t.selectedIconPath).toBe(t.iconPath.replace(/_icon\.png$/, '_pre_icon.png'))
    }
  })

  it('keeps the network time-outs at 60000 ms', () => {
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})
