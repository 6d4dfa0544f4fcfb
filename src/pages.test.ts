/*
 * Pins the route table, the tab bar and the app settings as data, with no page being opened. The
 * first group checks totals, packages, tabs, sub-windows and sample rows; the second turns each
 * window setting into the list of paths that carry it and compares that with a written list. Small
 * predicates and path helpers do the selecting, and nothing here changes the table, so the tests
 * may run in any order. Adding, moving or restyling a page usually means changing a count or a
 * list here too.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, routes, tabBar, type PackageName, type RouteRow } from './pages'

const count = (pred: (r: RouteRow) => boolean) => routes.filter(pred).length
/**
 * The cast hides a missing path from the type checker: find then gives undefined, and the test
 * stops with a TypeError when it reads a field of it.
 */
const route = (path: string) => routes.find((r) => r.path === path) as RouteRow

describe('route table', () => {
  it('holds 365 unique paths with a leading "/", the entry page first', () => {
    expect(routes).toHaveLength(365)
    // A path entered twice would leave the row count at 365 but make the set smaller.
    expect(new Set(routes.map((r) => r.path)).size).toBe(365)
    // The character after the leading "/" must not be another "/", so both "/" alone and "//x" are
    // refused, as is a trailing "/".
    expect(routes.every((r) => /^\/[^/]/.test(r.path) && !r.path.endsWith('/'))).toBe(true)
    expect(routes[0].path).toBe(appConfig.entryPagePath)
    expect(appConfig.entryPagePath).toBe('/pages/common/launch')
  })

  // The counts add up to the whole table: 260 + 3 + 4 + 35 + 43 + 20 = 365. A page moved between
  // packages changes two of them.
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
    // The main package has no root directory of its own, so there is no prefix to check for it.
    if (pkg !== 'main') expect(rows.every((r) => r.path.startsWith(`/${pkg}/`))).toBe(true)
  })

  it('puts every page outside the five sub-package roots into the main package', () => {
    const subRoots = ['pages/user/healthRecords', 'pages_bluetooth', 'pages_watch', 'pages_im', 'pages_live']
    for (const r of routes) {
      // The closing "/" keeps the match to whole directory names. One root lies inside
      // /pages/user, so '/pages/user/healthRecords/index' belongs to the sub-package while
      // '/pages/user/index' finds no root and must be in main.
      const root = subRoots.find((s) => r.path.startsWith(`/${s}/`))
      expect(r.package, r.path).toBe(root ?? 'main')
    }
    // A separate top directory does not make a package: this one is not among the five roots.
    expect(route('/app_upgrade/pages/upgrade-popup').package).toBe('main')
  })

  it('marks the five tab pages 1..5 in tab-bar order, and they with the entry page quit on back', () => {
    // The filter has already dropped rows without a tab number, so the 0 in the comparison serves
    // the types alone. It goes by truthiness, which also means that a tab numbered 0 would be lost
    // here.
    const tabs = routes.filter((r) => r.tab).sort((a, b) => (a.tab ?? 0) - (b.tab ?? 0))
    expect(tabs.map((r) => r.tab)).toEqual([1, 2, 3, 4, 5])
    expect(tabs.map((r) => r.path)).toEqual(tabBar.list.map((t) => t.pagePath))
    // Both sides are sorted because membership matters here, not order: five tabs and the entry
    // page, six rows in all.
    expect(routes.filter((r) => r.quitsOnBack).map((r) => r.path).sort()).toEqual(
      [appConfig.entryPagePath, ...tabBar.list.map((t) => t.pagePath)].sort(),
    )
  })

  it.each<[string, (r: RouteRow) => boolean, number]>([
    ['with sub-windows', (r) => !!r.style.subWindows?.length, 7],
    ['with a bar record', (r) => !!r.style.titleBar, 13],
    ['with pull-down refresh on', (r) => r.style.enablePullDownRefresh === true, 1],
    ['with pull-down refresh off', (r) => r.style.enablePullDownRefresh === false, 307],
    ['leaving pull-down refresh unset', (r) => r.style.enablePullDownRefresh === undefined, 57],
  ])('counts the rows %s', (_what, pred, n) => {
    // The three refresh rows split the table without overlap: 1 on + 307 off + 57 unset = 365. Off
    // and unset are told apart, so writing an explicit false into an unset row changes two counts.
    expect(count(pred)).toBe(n)
  })

  it('has 10 sub-windows, pinned bottom-left at full width, with their own component paths', () => {
    const subs = routes.flatMap((r) => r.style.subWindows ?? [])
    // Seven rows have sub-windows, as counted above. '/pages/course/info' holds four of the ten,
    // which leaves one for each of the other six rows.
    expect(subs).toHaveLength(10)
    for (const s of subs) {
      expect(s).toMatchObject({ type: 'popup', style: { position: 'absolute', bottom: '0', left: '0', width: '100%' } })
      // A sub-window's component is not a page: its path must not also appear in the route table.
      expect(routes.some((r) => r.path === s.path)).toBe(false)
    }
    // The order is part of the check, since the expectations below pick sub-windows by position: 1
    // is 'commentN' and 3 is 'videoPopup'.
    expect(route('/pages/course/info').style.subWindows?.map((s) => s.id)).toEqual([
      'privilege',
      'commentN',
      'catalogueN',
      'videoPopup',
    ])
    expect(route('/pages/course/info').style.subWindows?.[1].style).toMatchObject({ top: '450upx' })
    // Compared in full, unlike the partial match above it, so an added field such as top would
    // fail here.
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
    // A partial match: fields not listed for a row may have any value. Nested button lists are
    // still compared by length, so a second button on a row listed with one would fail.
    expect(route(path).style).toMatchObject(fields)
  })

  // An unset style must stay undefined and not be written out as 'white', or a row that relies on
  // the default could no longer be told from one that chose the colour.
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
      // The selected image's path follows from the normal one: 'tab_x_icon.png' pairs with
      // 'tab_x_pre_icon.png' in the same directory.
      expect(t.selectedIconPath).toBe(t.iconPath.replace(/_icon\.png$/, '_pre_icon.png'))
    }
  })

  it('keeps the network time-outs at 60000 ms', () => {
    // Comparing the whole list of values also fixes their number: a fifth time-out would fail even
    // at 60000.
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})

// The rows each window setting belongs to, as lists: a setting that lands on one row too many or
// too few changes how that page scrolls, turns, types or looks.
const UPGRADE_POPUP = '/app_upgrade/pages/upgrade-popup'
const FULL_ORIENTATIONS = ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary']
/**
 * Shortens paths of the chat package: im('conversation/chating/index') gives
 * '/pages_im/pages/conversation/chating/index'. It takes one argument, so it can be handed
 * straight to map.
 */
const im = (path: string) => `/pages_im/pages/${path}`
/**
 * Sorted by plain string order, so that where a row stands in the table has no effect; a written
 * list must be sorted the same way before it is compared.
 */
const rowsOf = (pred: (r: RouteRow) => boolean) => routes.filter(pred).map((r) => r.path).sort()
/** Every row directly in a directory (not in its sub-directories). */
const inDir = (dir: string) => rowsOf((r) => r.path.slice(0, r.path.lastIndexOf('/')) === dir)
const ownBar = (r: RouteRow) => r.style.navigationStyle === 'custom'
/**
 * Not simply the opposite of ownBar: a row with titleBar false and no 'custom' style is in neither
 * group. An unset titleBar counts as a container bar, as does a record.
 */
const containerBar = (r: RouteRow) => r.style.navigationStyle !== 'custom' && r.style.titleBar !== false

describe('window settings by row', () => {
  // Each row pairs a predicate with the full list of paths it must select; the lists may be
  // written in any order. A predicate that looks inside titleBar tests it first, because the field
  // can be false as well as a record.
  it.each<[string, (r: RouteRow) => boolean, string[]]>([
    [
      'natively rendered',
      (r) => !!r.native,
      [
        im('conversation/conversationList/index'),
        '/pages/course/video/living-app',
        '/pages/course/video/living-app1',
        '/pages/course/video/living-app-searchInfo',
        '/pages/user/myliving-app',
        '/pages/expert/video',
        '/pages/course/video/livingApp',
        '/pages/course/video/fullVideo',
        '/pages/user/tongue/index',
        '/pages/user/tongue/test',
        '/pages_watch/index/equipment/sportsTrajectory',
        '/pages_watch/message/sosMap',
        im('conversation/chating/index'),
      ],
    ],
    [
      'page scroll off',
      (r) => r.style.disableScroll === true,
      [
        UPGRADE_POPUP,
        '/pages/common/launch',
        '/pages_watch/index/equipment/clockalarm',
        '/pages_watch/index/equipment/emergencyContact',
        ...[
          'conversation/chating/index',
          'conversation/chating1/index',
          'conversation/groupAnnouncement/index',
          'conversation/searchMessage/index',
          'conversation/searchMediaMessage/index',
          'conversation/searchFileMessage/index',
          'common/globalSearch/index',
          'common/globalChatLosPreview/index',
          'common/previewHistoryMessage/index',
          'contact/searchAddedFriend/index',
          'common/contactChoose/index',
        ].map(im),
      ],
    ],
    [
      'scroll indicator hidden',
      (r) => r.style.scrollIndicator === 'none',
      [
        UPGRADE_POPUP,
        ...['index', 'search', 'specialist-appointment', 'h5', 'download'].map((n) => `/pages/index/${n}`),
        ...['index', 'learning', 'famousHall', 'info', 'introduce', 'comment', 'noteList', 'note', 'myNote', 'catalogue'].map((n) => `/pages/course/${n}`),
        '/pages/course/video/living',
        '/pages/course/video/video',
        '/pages/user/index',
        '/pages/user/myFavoriteVideo',
        '/pages/user/userInfo',
        ...['index', 'ques', 'photoPreview', 'tongueList', 'report'].map((n) => `/pages/user/tongue/${n}`),
        '/pages/company/packageDetails',
        '/pages/store/packageDetails',
        im('conversation/conversationList/index'),
      ],
    ],
    ['turning into landscape', (r) => !!r.style.orientations, ['/pages/course/info', '/pages/courseAnswer/index']],
    ['opening with "slide-in-right"', (r) => r.style.animationType === 'slide-in-right', ['/pages/store/authInfo']],
    ['keyboard "adjustResize"', (r) => r.style.softinputMode === 'adjustResize', ['/pages/store/authInfo', im('conversation/groupAnnouncement/index')]],
    [
      'no keyboard accessory bar',
      (r) => r.style.softinputNavBar === 'none',
      [
        '/pages_watch/index/equipment/deviceInfo',
        '/pages_watch/index/equipment/sportsTrajectory',
        im('conversation/chating/index'),
        im('conversation/chating1/index'),
        im('conversation/singleSettings/index'),
      ],
    ],
    ['the container bar switched off', (r) => r.style.titleBar === false, [UPGRADE_POPUP, im('conversation/chating/index')]],
    [
      'a share button on the bar',
      (r) => !!r.style.titleBar && !!r.style.titleBar.buttons?.some((b) => b.type === 'share'),
      [
        ...['questionsDetails', 'medicatedFoodDetails', 'vesselDetails', 'diseaseDetails', 'famousPrescribeDetails', 'chineseMedicineDetails', 'articleDetails'].map(
          (n) => `/pages/article/${n}`,
        ),
        '/pages/doctor/doctorArticleDetails',
      ],
    ],
  ])('%s: exactly the listed rows', (_what, pred, expected) => {
    // Equality of whole lists catches a row that gained the setting as well as one that lost it.
    // The copy keeps sort from reordering the table's own array.
    expect(rowsOf(pred)).toEqual([...expected].sort())
  })

  it('turns the two landscape pages all four ways', () => {
    // These are the same two paths the table above lists as having orientations, so together the
    // tests say that no other page turns. The order of the four values counts.
    for (const path of ['/pages/course/info', '/pages/courseAnswer/index']) expect(route(path).style.orientations).toEqual(FULL_ORIENTATIONS)
  })

  it('colours exactly the listed container bars, with their title-text style', () => {
    // Keyed by path, so table order plays no part, and a coloured bar on an unlisted page shows up
    // as an extra key.
    const coloured = Object.fromEntries(
      routes.filter((r) => r.style.navigationBarBackgroundColor).map((r) => [r.path, [r.style.navigationBarBackgroundColor, r.style.navigationBarTextStyle]]),
    )
    expect(coloured).toEqual({
      '/pages/store/storeOrderDetail': ['#FF5C03', 'white'],
      '/pages/store/storeOrderRefundDetails': ['#FF5C03', 'white'],
      '/pages/company/packageOrderDetails': ['#FF5C03', 'white'],
      '/pages/company/storeOrderDetail': ['#FF5C03', 'white'],
      '/pages/doctor/doctorInfo': ['#00A77D', 'white'],
      '/pages/store/packageOrderDetails': ['#00A77D', 'white'],
      '/pages/user/feedback': ['#f7f7f7', 'black'],
      '/pages/user/courseFeedback': ['#f7f7f7', 'black'],
      '/pages/company/bindInfo': ['#f7f7f7', 'black'],
    })
    // A bar colour belongs on rows that have a container bar, not on those with the 'custom' style
    // or with titleBar false.
    for (const path of Object.keys(coloured)) expect(containerBar(route(path)), path).toBe(true)
  })

  it('sets window backgrounds only on the black feeds and the transparent pages', () => {
    // Either field is enough to select a row, so a page with just one of them appears as a pair
    // with undefined in the other place.
    const backgrounds = Object.fromEntries(
      routes
        .filter((r) => r.style.backgroundColor || r.style.backgroundColorTop)
        .map((r) => [r.path, [r.style.backgroundColor, r.style.backgroundColorTop]]),
    )
    // Colours are compared as text, not by meaning: the '#000' of play2 is a different value from
    // this '#000000' and has to be listed as written.
    const black = ['#000000', '#000000']
    const clear = ['rgba(0,0,0,0)', undefined]
    expect(backgrounds).toEqual({
      '/pages/course/video/living-app': black,
      '/pages/course/video/living-app1': black,
      '/pages/course/video/living-app-searchInfo': black,
      '/pages/course/video/livingApp': black,
      '/pages_watch/healthMonitoring/scanCode': black,
      '/pages/course/vipBuy': ['#1B1F22', undefined],
      '/pages/course/video/fullVideo': clear,
      '/pages/course/video/videoUni': clear,
      '/pages/course/video/play': clear,
      '/pages/course/video/play2': ['#000', undefined],
      '/pages/course/video/playClose': clear,
    })
  })

  it('opens the six transparent pages at once over the previous page, with no swipe back', () => {
    // The flag picks the pages, and the fields that go with it are then checked on each. A page
    // given the flag without the others fails in the loop, and an unlisted page fails at the path
    // list.
    const transparent = rowsOf((r) => !!r.style.webviewTransparent)
    expect(transparent).toEqual(
      ['/pages/course/vipBuy', ...['fullVideo', 'videoUni', 'play', 'play2', 'playClose'].map((n) => `/pages/course/video/${n}`)].sort(),
    )
    for (const path of transparent) {
      expect(route(path).style, path).toMatchObject({
        navigationStyle: 'custom',
        animationType: 'fade-in',
        animationDuration: 0,
        background: 'transparent',
        mask: 'none',
        popGesture: 'none',
      })
    }
    // The upgrade popup has a transparent background too but is not among the six: it lacks the
    // flag, and its fade takes 200 ms instead of 0.
    expect(rowsOf((r) => r.style.background === 'transparent')).toEqual([...transparent, UPGRADE_POPUP].sort())
    // The reverse direction: no page outside the six, the upgrade popup included, may switch the
    // swipe back off.
    expect(rowsOf((r) => r.style.popGesture === 'none')).toEqual(transparent)
  })

  it('gives container bars black title text, except the coloured bars and the rows left to the default "white"', () => {
    // Rows expected to have no title text style. Most directories are taken whole, but
    // '/pages/pointsMall/points' is left out because it sets 'black' itself.
    const left = new Set([
      '/components/share-box/share-box',
      '/pages/user/editPwd',
      '/pages/user/tongue/test',
      '/pages/ai/AiDoctor',
      im('common/previewHistoryMessage/index'),
      ...inDir('/pages/course/living'),
      ...inDir('/pages/course/shortPlay'),
      ...inDir('/pages/task'),
      ...inDir('/pages/pointsMall').filter((p) => p !== '/pages/pointsMall/points'),
    ])
    // The directory parts are read from the table under test, so a page added there would join the
    // expectation unnoticed. The sum stops that: 5 single paths, 4 living, 4 shortPlay, 2 task and
    // 9 pointsMall make 24.
    expect(left.size).toBe(5 + 4 + 4 + 2 + 9)
    for (const r of routes.filter(containerBar)) {
      // '#f7f7f7' is not counted as coloured, because those bars carry black text:
      // '/pages/user/feedback' expects 'black', while '/pages/store/storeOrderDetail' with
      // '#FF5C03' expects 'white'.
      const coloured = r.style.navigationBarBackgroundColor && r.style.navigationBarBackgroundColor !== '#f7f7f7'
      // The bar colour is looked at first, then the exempt set; any other container bar must say
      // 'black' explicitly. The path is passed as the message, so a failure names its row.
      expect(r.style.navigationBarTextStyle, r.path).toBe(coloured ? 'white' : left.has(r.path) ? undefined : 'black')
    }
  })

  it('gives pages with their own bar black status-bar text, except the listed "white" ones', () => {
    // Two directories are again read from the table, the points one without its page
    // '/pages/points/points', so that page has to be 'black' if it draws its own bar.
    const white = [
      '/pages/common/launch',
      ...['learning', 'introduce', 'comment', 'note', 'myNote', 'catalogue'].map((n) => `/pages/course/${n}`),
      ...inDir('/pages/course/video'),
      ...['search', 'specialist-appointment', 'download', 'share/share', 'video/index'].map((n) => `/pages/index/${n}`),
      ...[
        'integralMall',
        'popularize',
        'popularizeGoods',
        'popularizeCommission',
        'popularizeOrder',
        'wallet',
        'courseCommission',
        'share',
        'integralInfo',
        'shareGoods',
        'myFavoriteVideo',
        'myliving-app',
        'healthRecords/index',
      ].map((n) => `/pages/user/${n}`),
      ...inDir('/pages/points').filter((p) => p !== '/pages/points/points'),
      '/pages_watch/index/equipment/emergencyContact',
      '/pages_watch/index/equipment/editEmergencyContact',
      '/pages_watch/message/detail',
      ...['index', 'bloodSugar', 'bloodPressure', 'heartRate', 'bloodOxygen', 'bodyTemperature', 'uricAcid', 'pressure'].map(
        (n) => `/pages_watch/healthMonitoring/${n}`,
      ),
    ]
    // Guards the video directory against silent growth or loss, as its rows enter the list above
    // by directory and not by name.
    expect(inDir('/pages/course/video')).toHaveLength(13)
    // Any style other than 'black' is selected, an unset one included, so a new page with its own
    // bar must either set 'black' or be listed above.
    expect(rowsOf((r) => ownBar(r) && r.style.navigationBarTextStyle !== 'black')).toEqual([...white].sort())
  })
})
