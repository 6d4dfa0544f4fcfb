/* eslint-disable max-lines -- plain data: the route table, one row per page, read whole by `npm run routes` */
// The route table and the app configuration that the page container reads once at start. Every
// screen is one row, found by its path; the page file of a row is `src<path>.vue`, or `src<file>.vue`
// where the row names its `file`. This module is plain data (no imports) so that `npm run routes`
// reads the very same table.

/** Root directory of a package; "main" holds every page outside the five sub-packages. */
export type PackageName = 'main' | 'pages/user/healthRecords' | 'pages_bluetooth' | 'pages_watch' | 'pages_im' | 'pages_live'

/**
 * Two upright and two sideways positions; a "secondary" one is its "primary" turned by 180
 * degrees, as in the screen orientation names of the web platform. The two rows that name any of
 * them, `/pages/course/info` and `/pages/courseAnswer/index`, list all four, so those pages may be
 * turned every way. A list holding just "landscape-primary" would leave out the same sideways view
 * with the phone turned the other way round, so allowing landscape in full takes both landscape
 * names.
 */
export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

/** A button on the container's navigation bar. */
export interface BarButton {
  /** "share" draws the share icon; otherwise the button shows its text. */
  type?: 'share'
  /**
   * Name by which code can tell one button from another. In the table it is set just on the friend
   * settings button of `/pages_im/pages/conversation/singleSettings/index`, with the value
   * "setting"; the other buttons carry no id. Code that handles a press can't count on finding an
   * id, then, and has to fall back on something else, such as the button's place in `buttons`. A
   * bar that gets a second button is easier to handle when both have an id.
   */
  id?: string
  /**
   * Label of a button that isn't the share icon. Nothing in the type ties it to `type`: `{}`
   * compiles, although it names neither an icon nor a text. The rows keep to one or the other: a
   * share button is written as just `{ type: 'share' }`, and a button with a label, such as 管理 or
   * 保存, leaves `type` out. A new button should follow the same split, since the icon takes the
   * place of the text.
   */
  text?: string
  /**
   * Size of the label, kept as a string and passed on as written. Two spellings occur in the
   * table: '15px' on the 管理 and 保存 buttons, and '16' without a unit on the friend settings button.
   * Code that reads it meets both, so it can't assume a trailing "px", and can't treat the value
   * as a ready CSS length either, because CSS takes no bare number for a font size. `titleSize` in
   * the bar record has the unitless form too.
   */
  fontSize?: string
  /**
   * Colour of this one label. The friend settings button sets '#333333', which is also the
   * `titleColor` of its bar, so the label and the title match there; the two are separate fields,
   * and changing one leaves the other as it was. The remaining text buttons set no colour, so
   * theirs is chosen by whatever draws the bar and isn't found in this table.
   */
  color?: string
  /**
   * Side of the bar on which the button stands. The friend settings button asks for "right"; no
   * other row sets the field and no row uses "left", so the side of the remaining buttons is the
   * drawing code's own choice. The left end is also where a back button usually sits, so a first
   * button with "left" needs a look at `autoBackButton` and `backButton` of the same bar.
   */
  float?: 'left' | 'right'
  /**
   * Room kept for the button, which has to fit its label. Chinese characters are about as wide as
   * the font size, so the two characters of 管理 at 15px take about 30px of the '60px' given, and
   * the four characters of 好友设置 at size 16 take about 64px of '80px'. A longer label therefore
   * needs a larger width: four characters at 15px would fill 60px to the edge, with nothing left
   * for a margin. The share buttons set no width.
   */
  width?: string
}

/** The bar record: buttons and looks of the container's bar beyond the plain window fields. */
export interface TitleBar {
  /**
   * Colour of the bar as given by the bar record, beside `navigationBarBackgroundColor` among the
   * plain window fields. Just one row sets it, the friend page
   * `/pages_im/pages/conversation/singleSettings/index`, and its '#ffffff' equals the window
   * default for the bar, so both sources agree there. A row that gives different colours in the
   * two places would leave the result to the reading code. The other bar records hold buttons or a
   * back button only and take their colour from the window fields.
   */
  backgroundColor?: string
  /** Takes the place of the row's title while set (the page may still set one at run time). */
  titleText?: string
  /**
   * Title colour as a free colour value. `navigationBarTextStyle` knows just the words "black" and
   * "white", so a tone between them, such as the '#333333' of the friend page, can be written only
   * here. That row sets `navigationBarTextStyle: 'black'` as well. Keep the two close to each
   * other when changing one of them: a light colour here next to "black" there would describe two
   * different bars.
   */
  titleColor?: string
  /**
   * Size of the title as a string. The one value in the table is '20', without a unit, so code
   * that turns it into a CSS length has to add one itself. The label size of a button appears both
   * with and without "px", which means one shared reader for the two fields must accept either
   * form.
   */
  titleSize?: string
  /**
   * Whether the bar brings a back button of its own. The friend page sets it to true; every other
   * bar record leaves it out, and leaving it out isn't the same as false. For example, the record
   * of `/pages/user/courseCollect`-like rows with just a 管理 button says nothing about going back.
   * Code reading the field should test for undefined separately if its default is to show the
   * button, otherwise those pages would lose theirs.
   */
  autoBackButton?: boolean
  /**
   * Looks of the back button, in a record of its own. There are two optional levels: the bar
   * record may have no `backButton`, and a `backButton` may have no `title`, as `{}` is allowed by
   * the type. Reading code has to step through both, for instance with
   * `titleBar.backButton?.title`, and before that has to rule out `titleBar` being false or unset.
   * In the table it is `/pages/user/editUser` that sets it.
   */
  backButton?: { title?: string }
  /**
   * Buttons of the container's bar, so they need that bar to be there. The rows that list buttons
   * leave `navigationStyle` unset; adding "custom" to such a row would take away the bar and the
   * buttons with it. Each list in the table holds one button. The field may be missing although a
   * bar record exists: the record of `/pages/user/editUser` has just a `backButton`, so code that
   * loops over the buttons has to allow for undefined.
   */
  buttons?: BarButton[]
}

/** Placement of a sub-window; sizes in "upx" are design units (750 span the window width). */
export interface SubWindowStyle {
  /**
   * One allowed value, yet a required field, so every sub-window has to spell it out. The
   * sub-window is placed by its edges and sizes and takes no room in the flow of the page: showing
   * or hiding it doesn't move the content beneath. The fields `top`, `bottom`, `left`, `width` and
   * `height` have their meaning as offsets and sizes of such a placed box.
   */
  position: 'absolute'
  /**
   * Distance from the upper edge, used in place of `height`. The `commentN` sub-window of
   * `/pages/course/info` gives `top: '450upx'` and `bottom: '0'` and no height, so its height is
   * what remains between the two edges. In a window 375px wide and 812px high, 450upx is 450 / 750
   * × 375 = 225px, which leaves 587px for the sub-window. The other sub-windows set a height and
   * no top. Setting top, bottom and height together would fix the box twice over.
   */
  top?: string
  /**
   * Required, and '0' in every sub-window of the table: each one stands on the lower edge of the
   * window and grows upwards by its `height`, or up to its `top`. That is also why just the two
   * top corners have a radius field, as the lower corners lie on the window's edge. With another
   * value a strip of the page, under the mask, would show below the sub-window.
   */
  bottom: string
  /**
   * Distance from the left edge, '0' throughout the table. It works as a pair with `width`: '0'
   * and '100%' cover the window from side to side. There is no `right` field, so a narrower
   * sub-window has to be centred by numbers, for example left '10%' with width '80%'.
   */
  left: string
  /**
   * '100%' in every row that has a sub-window. A percentage here is a share of the window width,
   * while one in `height` is a share of the window height. The same full width could be written as
   * '750upx', since 750 design units span the window. Together with `left` it must stay within the
   * window: left '10%' and width '100%' would push a tenth of the sub-window out on the right.
   */
  width: string
  /**
   * Either this or `top` gives the sub-window its upper edge. Two units are in use and behave
   * differently. '1150upx' follows the window width: in a window 375px wide it is 1150 / 750 × 375
   * = 575px, however high the window is, so 237px of the page stay in view at a height of 812px
   * and 92px at 667px. '85%' follows the window height: 690px of 812px, or 567px of 667px. Choose
   * upx where the content has a fixed design height and a percentage where a share of the page
   * should stay visible.
   */
  height?: string
  /** Colour laid over the page beneath while the sub-window shows. */
  mask: string
  /**
   * Fill of the sub-window itself, as opposed to `mask`, which lies over the page. With
   * 'transparent' the component has to paint its own surface, or the masked page shows through it.
   * `videoPopup` is the exception: it has 'rgba(0,0,0,0.6)' both here and as its mask and fills
   * the whole window. Where both layers lie over the page, 0.4 × 0.4 = 0.16 of the page still
   * comes through, so it looks darker than either value alone suggests.
   */
  background: string
  /** Radius of the two top corners. */
  topRadius?: string
}

/** A named view laid over its page; created hidden with the page and ended with it. */
export interface SubWindow {
  /**
   * Name by which the sub-window is addressed; it is unique within its row but not across the
   * table. "videoComment" is used by `/pages/course/video/living-app` and by
   * `/pages/course/video/living-app1`, and with different component files, `commentV` and
   * `commentN`. A registry keyed by the id alone would mix these two up when both pages are open,
   * so the page has to be part of the key. The reverse happens as well: the one component
   * `/pages/course/video/commentN` appears under four different ids, so the id can't be derived
   * from the path.
   */
  id: string
  /** The component file that fills it (`src<path>.vue`); not a route of the table. */
  path: string
  /**
   * Single allowed value, required in each entry. Since the type has no second member, code needs
   * no branch on it today; adding another kind means widening this literal, and then every reader
   * that takes "popup" for granted has to be visited, because none of them had a reason to check.
   */
  type: 'popup'
  /**
   * Placement and looks, required and with no defaults behind it: `appConfig.window` supplies
   * values for the window fields of a row, not for a sub-window. The fields that `SubWindowStyle`
   * marks as required therefore have to be written out for each entry, even where they are the
   * same everywhere, like `left: '0'` and `width: '100%'`. It is a type of its own, so a window
   * field such as `bounce` isn't accepted here.
   */
  style: SubWindowStyle
}

/** Window fields of a row; an unset field takes the window default or the container's own default. */
export interface WindowStyle {
  /**
   * Title of the page. Having one doesn't mean that the container draws a bar:
   * `/pages/index/search` sets 搜索 together with `navigationStyle: 'custom'`, and
   * `/pages_im/pages/conversation/chating/index` sets 详情 with `titleBar: false`. Whether there is
   * a bar must be read from those two fields, not from the title. Titles aren't unique either,
   * 订单详情 stands on many rows, so a page can't be looked up by its title. A row such as
   * `/pages/user/addEditPatient` sets none and gets the window default until the page sets a title
   * at run time.
   */
  navigationBarTitleText?: string
  /** "custom": the page draws its own bar below the status bar. */
  navigationStyle?: 'default' | 'custom'
  /** Title text of the container's bar, or the status-bar text on a page with its own bar. */
  navigationBarTextStyle?: 'black' | 'white'
  /**
   * Colour of the container's bar, '#ffffff' from the window defaults if unset. It has to be
   * chosen together with `navigationBarTextStyle`, because each of the two falls back on its own
   * and the text default is "white". The rows that set a bar colour always set the text as well:
   * the strong '#FF5C03' and '#00A77D' go with "white", the light '#f7f7f7' goes with "black".
   * Changing just the colour of such a row can leave a title that no longer stands out from its
   * bar. None of these rows has a "custom" bar, where the field would have nothing to colour.
   */
  navigationBarBackgroundColor?: string
  /**
   * Colour behind the page content, '#f7f7f7' by default. It isn't the same as `background`, which
   * makes the window itself see-through: `/pages/course/video/play2` has `backgroundColor: '#000'`
   * along with `background: 'transparent'`. It doesn't carry over to `backgroundColorTop` either,
   * so the black video pages set both to '#000000'; with just this one set, the light default
   * would remain above the page top. Values come as short hex, long hex and rgba(), so code can't
   * compare or parse them as six-digit hex alone.
   */
  backgroundColor?: string
  /** Colour shown above the page top when it is pulled down. */
  backgroundColorTop?: string
  /**
   * Pulling the page down to reload it. True on one row, `/pages/course/video/living-applet`;
   * turning it on for another page also needs code in that page that reloads and then ends the
   * refresh. Many rows write false, while most of the `pages_im` rows and the `/pages/pointsMall/`
   * rows leave it out. `appConfig.window` has no default for it, so for those the container
   * decides. It is a separate matter from `bounce`, which concerns the elastic movement and starts
   * no reload.
   */
  enablePullDownRefresh?: boolean
  /** "none" turns off the elastic over-scroll. */
  bounce?: 'none'
  /** The bar record, or false to switch the container's bar off (same effect as "custom"). */
  titleBar?: TitleBar | false
  /** Page scroll off: the content scrolls only inside its own lists. */
  disableScroll?: boolean
  /**
   * "none" hides the scroll bar and is the one value allowed; to show the bar, leave the field
   * out. It changes nothing about scrolling itself: `/pages/index/index` hides the indicator and
   * sets no `disableScroll`. It often stands next to `bounce: 'none'`, but neither implies the
   * other. `/app_upgrade/pages/upgrade-popup` has the indicator off and no `bounce`, while
   * `/pages/auth/login` has it the other way round.
   */
  scrollIndicator?: 'none'
  /**
   * Sub-windows of this page, up to four in one row, as on `/pages/course/info`. Since they are
   * created together with the page, each entry costs work whenever the page opens, even if the
   * user never brings it up. Their component files aren't rows of the table, so they can't be
   * opened by navigating to the path. The names can be close: `/pages/course/catalogue` is a
   * route, `/pages/course/catalogueN` is the content of a sub-window. Moving or renaming such a
   * component means changing every row that names it; `/pages/course/video/commentN` is named by
   * four.
   */
  subWindows?: SubWindow[]
  /**
   * Positions the page may be turned to. Unset leaves the choice to the container, as
   * `appConfig.window` holds no default. Two rows set it, and both contain video-lesson style
   * pages titled 科普详情. The rows titled 横屏播放 don't set it, so this table alone doesn't tell how
   * those pages come to lie sideways; look in the page or the host before adding the field to
   * them.
   */
  orientations?: Orientation[]
  /**
   * Name of the movement with which the page opens. It is a plain string, so the compiler doesn't
   * catch a misspelt name. Two names occur: 'fade-in' on the rows with a transparent window, and
   * 'slide-in-right' on `/pages/store/authInfo`. For a window that lies over the previous page,
   * fading keeps the page beneath in place, whereas a slide would visibly drag the upper layer
   * across it. Rows without the field open in the container's usual way.
   */
  animationType?: string
  /**
   * Length of the opening movement. Zero is a real value and not a missing one: six of the rows
   * with 'fade-in' set 0, so that the page appears at once without a visible fade. Code must
   * therefore test for undefined, for example with `??`. An expression like `duration || 300`
   * would turn 0 into 300 and bring the fade back. `/app_upgrade/pages/upgrade-popup` uses 200,
   * and `/pages/store/authInfo` names a type but no duration, so the default length has to apply
   * there.
   */
  animationDuration?: number
  /** A "transparent" window: the page lies over the previous one, which shows through. */
  background?: 'transparent'
  /**
   * Transparency of the web view that draws the page, as a second layer beside the window's own
   * `background`. For the previous page to show through, nothing in between may be opaque, which
   * is why `/pages/course/vipBuy` and the full-screen video rows set both fields. The two aren't
   * coupled by the type: `/app_upgrade/pages/upgrade-popup` sets `background: 'transparent'` and
   * leaves this one out. Don't take one as proof of the other when reading a row.
   */
  webviewTransparent?: boolean
  /**
   * "none" asks for no dimming layer between this window and the previous page. It shares its name
   * with the `mask` of `SubWindowStyle` but not its meaning: that one is a required colour, while
   * this one can just be switched off. It stands on the six rows that also set
   * `webviewTransparent` and `popGesture: 'none'`; a page that wants a dark backdrop there has to
   * paint it itself. When copying such a row, take the fields as a group.
   */
  mask?: 'none'
  /** "none" turns off swiping back. */
  popGesture?: 'none'
  /**
   * How the window reacts when the keyboard opens. 'adjustResize', a name known from Android,
   * makes the window smaller, so that the content is laid out again in the space above the
   * keyboard instead of being covered by it. It is set on `/pages/store/authInfo` and on
   * `/pages_im/pages/conversation/groupAnnouncement/index`. The second one also has
   * `disableScroll: true`, so a covered field couldn't be reached by scrolling the page, and the
   * resize matters all the more. Unset leaves the container's own behaviour.
   */
  softinputMode?: 'adjustResize'
  /** "none": no accessory bar above the keyboard. */
  softinputNavBar?: 'none'
}

/**
 * One page of the app. `path` is the key, so it has to be unique; near twins such as
 * `/pages/user/wallet` and `/pages/user/wallet/index` are different pages. The optional flags
 * depend on each other in ways the type doesn't enforce: each row with a `tab` also has
 * `quitsOnBack`, as nothing lies beneath a tab page to go back to, and its number must match the
 * place of its path in `tabBar.list`. `quitsOnBack` without a tab occurs on the launch page. An
 * absent flag counts as false.
 */
export interface RouteRow {
  /** The page path with a leading "/". */
  path: string
  /**
   * The page file, `src<file>.vue`, where the path does not make a good file name; else the file
   * is `src<path>.vue`. Written right after the path (build/pageFiles.ts reads it from the source).
   */
  file?: string
  /**
   * Must agree with the path, which the compiler doesn't check. The package has no leading "/", so
   * the test is whether the path starts with "/" + package + "/": for
   * `/pages/user/healthRecords/add` that is "/pages/user/healthRecords/", leaving "add". The first
   * segment alone isn't enough, because `/pages/user/patient` also starts with "/pages/user/" and
   * belongs to "main". The closing "/" counts too, or "/pages" would match "/pages_im" as well.
   * "main" is no prefix at all: it also holds `/components/share-box/share-box` and
   * `/app_upgrade/pages/upgrade-popup`.
   */
  package: PackageName
  /** The system back action leaves the app instead of closing the page. */
  quitsOnBack?: boolean
  /** Tab number, 1 to 5 in the order of the tab bar. */
  tab?: 1 | 2 | 3 | 4 | 5
  /** Rendered by the container itself on the phone; an ordinary page on the web. */
  native?: boolean
  /**
   * For signed-in users only: each time the page comes on top without a session, the host opens
   * the sign-in instead of the page's show step. "prompt" opens the sign-in flow (the one-click
   * page where it can), "entry" the sign-in entry page. "staff": for a signed-in sales-staff member
   * only; without a staff session the staff sign-in takes the page's place, so that the page does
   * not even load.
   */
  signIn?: SignInTarget
  /**
   * Required even when there is nothing to say, so readers can use it without a check;
   * `/pages/task/index` has an empty record. Each field is resolved by itself: the row's value if
   * set, else the one in `appConfig.window`, which covers five fields, else the container's
   * default. For `/pages/company/bindInfo` the bar colour '#f7f7f7' and the "black" text come from
   * the row, while `backgroundColor` '#f7f7f7' comes from the defaults. Changing a default
   * therefore changes every page that doesn't set that field.
   */
  style: WindowStyle
}

/**
 * Which sign-in stands in front of a page; no value means that the table asks for none. "staff"
 * concerns a session separate from the user's, so being signed in as a user doesn't open those
 * rows. They all lie under `/pages/company/`. The page `/pages/company/login`, titled 客服登录,
 * carries no value: guarding a sign-in page by the session it is there to create would send the
 * visitor round in a circle. A new member here needs handling wherever the host branches on the
 * value, as an unhandled one would leave its pages open.
 */
export type SignInTarget = 'prompt' | 'entry' | 'staff'

/** Every page of the app, entry page first, in table order. */
export const routes: readonly RouteRow[] = [
  // main package
  { path: '/pages/common/launch', package: 'main', quitsOnBack: true, style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', disableScroll: true } },
  { path: '/pages/index/index', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/index/search', package: 'main', style: { navigationBarTitleText: '搜索', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/index/specialist-appointment', file: '/pages/index/expertAppointment', package: 'main', style: { navigationBarTitleText: '专家约诊', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/index/h5', package: 'main', style: { navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/index/download', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/index/appDownload', package: 'main', style: { navigationBarTitleText: '禾岚康途-APP下载', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/index/searchInfo', package: 'main', style: { navigationBarTitleText: '搜索结果', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/auth/login', package: 'main', style: { navigationBarTitleText: '登录', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/auth/wechatList', package: 'main', style: { navigationBarTitleText: '微信选择', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/auth/loginIndex', package: 'main', style: { navigationBarTitleText: '登录', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/auth/register', package: 'main', style: { navigationBarTitleText: '用户注册', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/auth/findpass', package: 'main', style: { navigationBarTitleText: '忘记密码', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/auth/bindMobile', package: 'main', style: { navigationBarTitleText: '绑定手机号', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/auth/h5WxLogin', package: 'main', style: { navigationBarTitleText: '微信授权登录', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/auth/loginTest', package: 'main', style: { navigationBarTitleText: 'H5登录', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/agent/doctorList', package: 'main', style: { navigationBarTitleText: '医生智能体', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/agent/doctorDetail', package: 'main', style: { navigationBarTitleText: '医生智能体详情', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/agent/doctorCommunion', package: 'main', style: { navigationBarTitleText: '医生沟通', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/agent/doctorRegister', package: 'main', style: { navigationBarTitleText: '医生挂号', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/course/index', package: 'main', quitsOnBack: true, tab: 2, style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/course/learning', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/course/famousHall', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/course/info', package: 'main', style: {
      navigationBarTitleText: '科普详情',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'black',
      enablePullDownRefresh: false,
      bounce: 'none',
      scrollIndicator: 'none',
      orientations: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
      subWindows: [
        { id: 'privilege', path: '/pages/course/privilege', type: 'popup', style: { position: 'absolute', bottom: '0', left: '0', width: '100%', height: '1150upx', mask: 'rgba(0,0,0,0.5)', background: 'transparent', topRadius: '20px' } },
        { id: 'commentN', path: '/pages/course/commentN', type: 'popup', style: { position: 'absolute', top: '450upx', bottom: '0', left: '0', width: '100%', mask: 'rgba(0,0,0,0.5)', background: 'transparent', topRadius: '20px' } },
        { id: 'catalogueN', path: '/pages/course/catalogueN', type: 'popup', style: { position: 'absolute', bottom: '0', left: '0', width: '100%', height: '85%', mask: 'rgba(0,0,0,0.5)', background: 'transparent', topRadius: '20px' } },
        { id: 'videoPopup', path: '/pages/course/videoPopup', type: 'popup', style: { position: 'absolute', bottom: '0', left: '0', width: '100%', height: '100%', mask: 'rgba(0,0,0,0.6)', background: 'rgba(0,0,0,0.6)' } },
      ],
    },
  },
  { path: '/pages/course/introduce', package: 'main', style: { navigationBarTitleText: '科普简介', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/course/vipBuy', package: 'main', style: {
      navigationBarTitleText: '沐泽堂会员',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'black',
      backgroundColor: '#1B1F22',
      enablePullDownRefresh: false,
      bounce: 'none',
      animationType: 'fade-in',
      animationDuration: 0,
      background: 'transparent',
      webviewTransparent: true,
      mask: 'none',
      popGesture: 'none',
    },
  },
  { path: '/pages/course/comment', package: 'main', style: { navigationBarTitleText: '评论', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/course/noteList', package: 'main', style: { navigationBarTitleText: '我的笔记', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/course/note', package: 'main', style: { navigationBarTitleText: '笔记', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/course/myNote', package: 'main', style: { navigationBarTitleText: '我的笔记', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/course/catalogue', package: 'main', style: { navigationBarTitleText: '目录', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/course/video/living-app', package: 'main', quitsOnBack: true, tab: 3, native: true, signIn: 'entry', style: {
      navigationBarTitleText: '直播',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      backgroundColor: '#000000',
      backgroundColorTop: '#000000',
      enablePullDownRefresh: false,
      subWindows: [
        { id: 'videoComment', path: '/pages/course/video/commentV', type: 'popup', style: { position: 'absolute', bottom: '0', left: '0', width: '100%', height: '1150upx', mask: 'rgba(0,0,0,0.5)', background: 'transparent', topRadius: '20px' } },
      ],
    },
  },
  { path: '/pages/course/video/living-app1', package: 'main', native: true, signIn: 'entry', style: {
      navigationBarTitleText: '短视频',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      backgroundColor: '#000000',
      backgroundColorTop: '#000000',
      enablePullDownRefresh: false,
      subWindows: [
        { id: 'videoComment', path: '/pages/course/video/commentN', type: 'popup', style: { position: 'absolute', bottom: '0', left: '0', width: '100%', height: '1150upx', mask: 'rgba(0,0,0,0.5)', background: 'transparent', topRadius: '20px' } },
      ],
    },
  },
  { path: '/pages/course/video/living', package: 'main', style: { navigationBarTitleText: '直播', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/course/video/video', package: 'main', style: { navigationBarTitleText: '视频', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/course/video/livingApp', package: 'main', native: true, style: {
      navigationBarTitleText: '直播',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      backgroundColor: '#000000',
      backgroundColorTop: '#000000',
      enablePullDownRefresh: false,
    },
  },
  { path: '/pages/course/video/fullVideo', package: 'main', native: true, style: {
      navigationBarTitleText: '横屏播放',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      backgroundColor: 'rgba(0,0,0,0)',
      enablePullDownRefresh: false,
      animationType: 'fade-in',
      animationDuration: 0,
      background: 'transparent',
      webviewTransparent: true,
      mask: 'none',
      popGesture: 'none',
    },
  },
  { path: '/pages/course/video/comment', package: 'main', style: { navigationBarTitleText: '视频评论', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false } },
  { path: '/pages/course/video/living-applet', package: 'main', style: { navigationBarTitleText: '短视频', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: true } },
  { path: '/pages/course/video/living-app-searchInfo', package: 'main', native: true, style: {
      navigationBarTitleText: '短视频',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      backgroundColor: '#000000',
      backgroundColorTop: '#000000',
      enablePullDownRefresh: false,
      subWindows: [
        { id: 'videoCommentSearch', path: '/pages/course/video/commentN', type: 'popup', style: { position: 'absolute', bottom: '0', left: '0', width: '100%', height: '1150upx', mask: 'rgba(0,0,0,0.5)', background: 'transparent', topRadius: '20px' } },
      ],
    },
  },
  { path: '/pages/course/video/videoUni', package: 'main', style: {
      navigationBarTitleText: 'videoUni',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      backgroundColor: 'rgba(0,0,0,0)',
      enablePullDownRefresh: false,
      animationType: 'fade-in',
      animationDuration: 0,
      background: 'transparent',
      webviewTransparent: true,
      mask: 'none',
      popGesture: 'none',
    },
  },
  { path: '/pages/course/video/play', package: 'main', style: {
      navigationBarTitleText: '横屏播放',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      backgroundColor: 'rgba(0,0,0,0)',
      enablePullDownRefresh: false,
      animationType: 'fade-in',
      animationDuration: 0,
      background: 'transparent',
      webviewTransparent: true,
      mask: 'none',
      popGesture: 'none',
    },
  },
  { path: '/pages/course/video/play2', package: 'main', style: {
      navigationBarTitleText: '横屏播放',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      backgroundColor: '#000',
      enablePullDownRefresh: false,
      animationType: 'fade-in',
      animationDuration: 0,
      background: 'transparent',
      webviewTransparent: true,
      mask: 'none',
      popGesture: 'none',
    },
  },
  { path: '/pages/course/video/playClose', package: 'main', style: {
      navigationBarTitleText: '横屏播放',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      backgroundColor: 'rgba(0,0,0,0)',
      enablePullDownRefresh: false,
      animationType: 'fade-in',
      animationDuration: 0,
      background: 'transparent',
      webviewTransparent: true,
      mask: 'none',
      popGesture: 'none',
    },
  },
  { path: '/pages/course/studyCenter/courseCollect', package: 'main', style: { navigationBarTitleText: '科普收藏', navigationBarTextStyle: 'black', enablePullDownRefresh: false, titleBar: { buttons: [{ text: '管理', fontSize: '15px', width: '60px' }] } } },
  { path: '/pages/course/studyCenter/orderList', package: 'main', style: { navigationBarTitleText: '我的订单', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/cert', package: 'main', style: { navigationBarTitleText: '资质证书', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/index', package: 'main', quitsOnBack: true, tab: 5, signIn: 'entry', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/user/myDoctorList', package: 'main', style: { navigationBarTitleText: '我的医生', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/followList', package: 'main', style: { navigationBarTitleText: '我的随访', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/feedback', package: 'main', style: { navigationBarTitleText: '投诉建议', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#f7f7f7', enablePullDownRefresh: false } },
  { path: '/pages/user/courseFeedback', package: 'main', style: { navigationBarTitleText: '投诉建议', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#f7f7f7', enablePullDownRefresh: false } },
  { path: '/pages/user/drugReportList', package: 'main', style: { navigationBarTitleText: '用药报告', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/drugReportDetails', package: 'main', style: { navigationBarTitleText: '用药详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/drugReportPing', package: 'main', style: { navigationBarTitleText: '用药评价', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/followDetails', package: 'main', style: { navigationBarTitleText: '随访列表', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/doFollow', package: 'main', style: { navigationBarTitleText: '提交随访报告', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/patient', package: 'main', style: { navigationBarTitleText: '就诊人管理', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/addEditPatient', package: 'main', style: { navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/hospital', package: 'main', style: { navigationBarTitleText: '机构列表', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/address', package: 'main', style: { navigationBarTitleText: '地址管理', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/addEditAddress', package: 'main', style: { navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/registerDoctor', package: 'main', style: { navigationBarTitleText: '医生注册', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/agreement', package: 'main', style: { navigationBarTitleText: '协议', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/editUser', package: 'main', style: { navigationBarTitleText: '用户信息', navigationBarTextStyle: 'black', enablePullDownRefresh: false, titleBar: { backButton: { title: '' } } } },
  { path: '/pages/user/editPwd', package: 'main', style: { navigationBarTitleText: '修改密码', enablePullDownRefresh: false } },
  { path: '/pages/user/integralMall', package: 'main', style: { navigationBarTitleText: '禾岚币商城', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/popularize', package: 'main', style: { navigationBarTitleText: '我的推广', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/popularizeGoods', package: 'main', style: { navigationBarTitleText: '推广商品', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/popularizeCommission', package: 'main', style: { navigationBarTitleText: '佣金明细', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/popularizeOrder', package: 'main', style: { navigationBarTitleText: '订单记录', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/wallet', package: 'main', style: { navigationBarTitleText: '我的钱包', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/courseCommission', package: 'main', style: { navigationBarTitleText: '科普佣金', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/share', package: 'main', style: { navigationBarTitleText: '医生拉新', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/integralInfo', package: 'main', style: { navigationBarTitleText: '我的禾岚币', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/shareGoods', package: 'main', style: { navigationBarTitleText: '达人推荐', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/about', package: 'main', style: { navigationBarTitleText: '关于我们', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/myFavoriteVideo', package: 'main', style: { navigationBarTitleText: '视频收藏', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/user/myliving-app', package: 'main', native: true, signIn: 'prompt', style: {
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      enablePullDownRefresh: false,
      bounce: 'none',
      subWindows: [
        { id: 'mylivingApp', path: '/pages/course/video/commentN', type: 'popup', style: { position: 'absolute', bottom: '0', left: '0', width: '100%', height: '1150upx', mask: 'rgba(0,0,0,0.5)', background: 'transparent', topRadius: '20px' } },
      ],
    },
  },
  { path: '/pages/user/userInfo', package: 'main', style: { navigationBarTitleText: '个人信息', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/user/msgSetting', package: 'main', style: { navigationBarTitleText: '消息设置', navigationBarTextStyle: 'black', enablePullDownRefresh: false, titleBar: { buttons: [{ text: '保存', fontSize: '15px', width: '60px' }] } } },
  { path: '/pages/user/addHealthButler', package: 'main', style: { navigationBarTitleText: '健康管家', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/myNoticeList', package: 'main', style: { navigationBarTitleText: '系统通知', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/bindCompanyUser', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/accountSafe', package: 'main', style: { navigationBarTitleText: '安全中心', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/inquirySelectType', package: 'main', signIn: 'entry', style: { navigationBarTitleText: '会诊通道', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/inquiryForm2_1', package: 'main', style: { navigationBarTitleText: '症状描述', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/inquiryForm2_2', package: 'main', style: { navigationBarTitleText: '症状描述', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/inquirySelect', package: 'main', signIn: 'entry', style: { navigationBarTitleText: '问诊选择', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/inquiryForm1', package: 'main', style: { navigationBarTitleText: '症状描述', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/inquiryForm3', package: 'main', style: { navigationBarTitleText: '症状描述', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/inquiryApplyForm', package: 'main', style: { navigationBarTitleText: '问诊申请确认单', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/inquiryPay', package: 'main', style: { navigationBarTitleText: '支付订单', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/inquiryOrderPaySuccess', package: 'main', style: { navigationBarTitleText: '支付结果', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/inquiryOrderList', package: 'main', style: { navigationBarTitleText: '我的问诊', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/inquiryOrderDetails', package: 'main', style: { navigationBarTitleText: '订单详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/storeOrderList', package: 'main', style: { navigationBarTitleText: '我的订单', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/storeOrderDetail', package: 'main', style: { navigationBarTitleText: '订单详情', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#FF5C03', enablePullDownRefresh: false } },
  { path: '/pages/store/storeOrderPay', package: 'main', style: { navigationBarTitleText: '订单支付', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/storeOrderPaySuccess', package: 'main', style: { navigationBarTitleText: '支付结果', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/prescribeList', package: 'main', style: { navigationBarTitleText: '我的处方', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/prescribeDetails', package: 'main', style: { navigationBarTitleText: '处方详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/storeOrderDelivery', package: 'main', style: { navigationBarTitleText: '物流查询', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/packageList', package: 'main', style: { navigationBarTitleText: '疗法列表', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/packageDetails', package: 'main', style: { navigationBarTitleText: '疗法详情', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/store/packageForm', package: 'main', style: { navigationBarTitleText: '问答', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/packageAuditForm', package: 'main', style: { navigationBarTitleText: '审核', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/packageOrderPay', package: 'main', style: { navigationBarTitleText: '支付', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/authInfo', package: 'main', style: { navigationBarTitleText: '安全认证', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', animationType: 'slide-in-right', softinputMode: 'adjustResize' } },
  { path: '/pages/store/packageOrderPaySuccess', package: 'main', style: { navigationBarTitleText: '支付结果', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/pingOrder', package: 'main', style: { navigationBarTitleText: '评价', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/packageOrderList', package: 'main', style: { navigationBarTitleText: '疗法包', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/packageOrderDetails', package: 'main', style: { navigationBarTitleText: '订单详情', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#00A77D', enablePullDownRefresh: false } },
  { path: '/pages/store/inquiryOrderPingList', package: 'main', style: { navigationBarTitleText: '我的评价', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/storeOrderRefundApply', package: 'main', style: { navigationBarTitleText: '申请售后', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/storeOrderRefundSubmit', package: 'main', style: { navigationBarTitleText: '提交售后', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/storeOrderRefundList', package: 'main', style: { navigationBarTitleText: '我的售后', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/storeOrderRefundDetails', package: 'main', style: { navigationBarTitleText: '售后详情', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#FF5C03', enablePullDownRefresh: false } },
  { path: '/pages/store/storeOrderRefundAddDelivery', package: 'main', style: { navigationBarTitleText: '填写物流单号', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/inquiryOrderReport', package: 'main', style: { navigationBarTitleText: '报告详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/store/payH5', package: 'main', style: { navigationBarTitleText: '支付订单', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/doctor/doctorList', package: 'main', style: { navigationBarTitleText: '医生列表', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/doctor/doctorDetails', package: 'main', style: { navigationBarTitleText: '医生详情', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/doctor/familyDoctorDetails', package: 'main', style: { navigationBarTitleText: '家庭医生详情', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/doctor/exceptFamilyDoctorDetails', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/doctor/familyDoctorTeamList', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/doctor/evaluation', package: 'main', style: { navigationBarTitleText: '评价本次服务', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/doctor/doctorInfo', package: 'main', style: { navigationBarTitleText: '医生详情', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#00A77D', enablePullDownRefresh: false } },
  { path: '/pages/doctor/doctorImgs', package: 'main', style: { navigationBarTitleText: '医生资质证书', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/doctor/doctorPingList', package: 'main', style: { navigationBarTitleText: '医生评价', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/doctor/doctorArticleList', package: 'main', style: { navigationBarTitleText: '养生科普', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/doctor/doctorArticleDetails', package: 'main', style: { navigationBarTitleText: '养生科普', navigationBarTextStyle: 'black', enablePullDownRefresh: false, titleBar: { buttons: [{ type: 'share' }] } } },
  { path: '/pages/article/questionsList', package: 'main', style: { navigationBarTitleText: '问答专区', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/article/questionsDetails', package: 'main', style: { navigationBarTitleText: '问答专区', navigationBarTextStyle: 'black', enablePullDownRefresh: false, titleBar: { buttons: [{ type: 'share' }] } } },
  { path: '/pages/article/medicatedFoodList', package: 'main', style: { navigationBarTitleText: '药膳食疗', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/article/medicatedFoodDetails', package: 'main', style: { navigationBarTitleText: '药膳食疗', navigationBarTextStyle: 'black', enablePullDownRefresh: false, titleBar: { buttons: [{ type: 'share' }] } } },
  { path: '/pages/article/vesselList', package: 'main', style: { navigationBarTitleText: '经络穴位', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/article/vesselDetails', package: 'main', style: { navigationBarTitleText: '经络穴位', navigationBarTextStyle: 'black', enablePullDownRefresh: false, titleBar: { buttons: [{ type: 'share' }] } } },
  { path: '/pages/article/diseaseList', package: 'main', style: { navigationBarTitleText: '疾病', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/article/diseaseDetails', package: 'main', style: { navigationBarTitleText: '疾病', navigationBarTextStyle: 'black', enablePullDownRefresh: false, titleBar: { buttons: [{ type: 'share' }] } } },
  { path: '/pages/article/chineseMedicineList', package: 'main', style: { navigationBarTitleText: '中药图解', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/article/famousPrescribeList', package: 'main', style: { navigationBarTitleText: '名方今用', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/article/famousPrescribeDetails', package: 'main', style: { navigationBarTitleText: '名方今用', navigationBarTextStyle: 'black', enablePullDownRefresh: false, titleBar: { buttons: [{ type: 'share' }] } } },
  { path: '/pages/article/chineseMedicineDetails', package: 'main', style: { navigationBarTitleText: '中药图解', navigationBarTextStyle: 'black', enablePullDownRefresh: false, titleBar: { buttons: [{ type: 'share' }] } } },
  { path: '/pages/article/articleList', package: 'main', style: { navigationBarTitleText: '养生干货', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/article/articleDetails', package: 'main', style: { navigationBarTitleText: '文章详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false, titleBar: { buttons: [{ type: 'share' }] } } },
  { path: '/pages/article/testList', package: 'main', style: { navigationBarTitleText: '测一测', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/article/testDetails', package: 'main', style: { navigationBarTitleText: '测一测详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/article/test', package: 'main', style: { navigationBarTitleText: '测一测', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/article/testResult', package: 'main', style: { navigationBarTitleText: '测试结果', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/article/testResultImg', package: 'main', style: { navigationBarTitleText: '测试结果', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/company/login', package: 'main', style: { navigationBarTitleText: '客服登录', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/company/index', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '客服首页', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/company/couponList', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '优惠券', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/company/couponDetails', package: 'main', style: { navigationBarTitleText: '优惠券详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/company/packageList', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '疗法', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/company/packageDetails', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '疗法详情', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/company/packageOrderList', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '疗法订单', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/company/packageOrderDetails', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '订单详情', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#FF5C03', enablePullDownRefresh: false } },
  { path: '/pages/company/storeOrderList', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '处方订单', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/company/storeOrderDetail', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '订单详情', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#FF5C03', enablePullDownRefresh: false } },
  { path: '/pages/company/inquiryOrderList', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '问诊订单', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/company/inquiryOrderIMList', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '问诊订单', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/company/inquiryOrderDetails', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '订单详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/company/voice', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '声音采集', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/company/voiceItem', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '声音录制', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/company/voiceList', package: 'main', signIn: 'staff', style: { navigationBarTitleText: '声音录制', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/company/bindInfo', package: 'main', signIn: 'staff', style: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#f7f7f7', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/wallet/index', package: 'main', style: { navigationBarTitleText: '我的钱包', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/wallet/reciveCode', package: 'main', style: { navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/wallet/authInfo', package: 'main', style: { navigationBarTitleText: '资金安全认证', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/wallet/largeAmount', package: 'main', style: { navigationBarTitleText: '大额提现', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/wallet/walletTips', package: 'main', style: { navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/wallet/heavyHistory', package: 'main', style: { navigationBarTitleText: '充值记录', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/wallet/heavyValue', package: 'main', style: { navigationBarTitleText: '充值', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/wallet/addApply', package: 'main', style: { navigationBarTitleText: '提现申请', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/wallet/recordList', package: 'main', style: { navigationBarTitleText: '提现记录', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/wallet/commissionLogsList', package: 'main', style: { navigationBarTitleText: '兑换记录', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/wallet/success', package: 'main', style: { navigationBarTitleText: '提现状态', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/integral/cart', package: 'main', style: { navigationBarTitleText: '购物车', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/integral/integral', package: 'main', style: { navigationBarTitleText: '我的禾岚币', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/integral/points', package: 'main', style: { navigationBarTitleText: '我的禾岚币', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/integral/watchAd', package: 'main', signIn: 'prompt', style: { navigationBarTitleText: '看广告领禾岚币', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/integral/integralGoodsList', package: 'main', style: { navigationBarTitleText: '禾岚币商城', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/integral/integralGoodsDetails', package: 'main', style: { navigationBarTitleText: '商品详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/integral/integralOrderPay', package: 'main', style: { navigationBarTitleText: '禾岚币兑换', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/integral/integralOrderDelivery', package: 'main', style: { navigationBarTitleText: '物流查询', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/integral/integralOrderCartPay', package: 'main', style: { navigationBarTitleText: '禾岚币兑换', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/integral/integralOrderPaySuccess', package: 'main', style: { navigationBarTitleText: '兑换成功', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/integral/integralOrderDetails', package: 'main', style: { navigationBarTitleText: '订单详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/integral/integralOrderList', package: 'main', style: { navigationBarTitleText: '订单列表', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/integral/integralLogsList', package: 'main', style: { navigationBarTitleText: '禾岚币记录', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/coupon/myCouponList', package: 'main', style: { navigationBarTitleText: '我的优惠券', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/points/points', package: 'main', quitsOnBack: true, tab: 4, style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/points/platformTask', package: 'main', style: { navigationBarTitleText: '平台任务', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false } },
  { path: '/pages/points/cashTask', package: 'main', style: { navigationBarTitleText: '现金任务', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false } },
  { path: '/pages/points/InviteEarnMoney', package: 'main', style: { navigationBarTitleText: '邀请赚钱', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false } },
  { path: '/pages/points/myTask', package: 'main', style: { navigationBarTitleText: '我的任务', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false } },
  { path: '/pages/points/taskDetails', package: 'main', style: { navigationBarTitleText: '任务详情', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false } },
  { path: '/pages/points/shopDetail', package: 'main', style: { navigationBarTitleText: '商品详情', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false } },
  { path: '/pages/points/shopOrder', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false } },
  { path: '/pages/points/shopSearch', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false } },
  { path: '/pages/index/share/share', package: 'main', style: { navigationBarTitleText: '邀请好友', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/index/video/index', package: 'main', style: { navigationBarTitleText: '达人视觉', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/components/share-box/share-box', package: 'main', style: {  } },
  { path: '/pages/ai/index', package: 'main', style: { navigationBarTitleText: '智能客服系统', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/ai/consultation', package: 'main', style: { navigationBarTitleText: '智能体咨询', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/ai/list', package: 'main', signIn: 'prompt', style: { navigationBarTitleText: '对话', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/ai/chat', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/ai/AiDoctor', package: 'main', style: { enablePullDownRefresh: false } },
  { path: '/pages/user/tongue/index', package: 'main', native: true, style: { navigationBarTitleText: 'AI舌诊', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/user/tongue/ques', package: 'main', style: { navigationBarTitleText: '使用教程', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/user/tongue/photoPreview', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/user/tongue/tongueList', package: 'main', style: { navigationBarTitleText: '舌诊记录', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/user/tongue/report', package: 'main', signIn: 'prompt', style: { navigationBarTitleText: '舌诊记录', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/user/tongue/test', package: 'main', native: true, style: { enablePullDownRefresh: false } },
  { path: '/pages/store/invoice/index', package: 'main', style: { navigationBarTitleText: '开具发票', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/store/invoice/invoiceDetail', package: 'main', style: { navigationBarTitleText: '发票详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/store/invoice/invoiceList', package: 'main', style: { navigationBarTitleText: '开票历史', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/store/invoice/invoiceOther', package: 'main', style: { navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/courseAnswer/index', package: 'main', style: {
      navigationBarTitleText: '科普详情',
      navigationBarTextStyle: 'black',
      enablePullDownRefresh: false,
      bounce: 'none',
      orientations: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
    },
  },
  { path: '/pages/courseAnswer/learning', package: 'main', style: { navigationBarTitleText: '科普详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/courseAnswer/luckyBag', package: 'main', style: { navigationBarTitleText: '福袋信息', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/courseAnswer/list', package: 'main', style: { navigationBarTitleText: '学习通知', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/courseAnswer/winningRecord', package: 'main', style: { navigationBarTitleText: '中奖记录', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/courseAnswer/winningRecordDetail', package: 'main', style: { navigationBarTitleText: '详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/courseAnswer/orderDetail', package: 'main', style: { navigationBarTitleText: '订单详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/courseAnswer/orderPay', package: 'main', style: { navigationBarTitleText: '支付', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/courseAnswer/orderPaySuccess', package: 'main', style: { navigationBarTitleText: '支付成功', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/courseAnswer/orderDelivery', package: 'main', style: { navigationBarTitleText: '物流查询', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/expert/index', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/expert/releaseVideo', package: 'main', style: {
      navigationStyle: 'custom',
      navigationBarTextStyle: 'black',
      enablePullDownRefresh: false,
      bounce: 'none',
      subWindows: [
        { id: 'tagpop', path: '/pages/expert/components/tagpop', type: 'popup', style: { position: 'absolute', bottom: '0', left: '0', width: '100%', height: '50%', mask: 'rgba(0,0,0,0.5)', background: 'transparent', topRadius: '20px' } },
      ],
    },
  },
  { path: '/pages/expert/info', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/expert/friendsList', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/expert/video', package: 'main', native: true, signIn: 'entry', style: {
      navigationStyle: 'custom',
      navigationBarTextStyle: 'black',
      enablePullDownRefresh: false,
      subWindows: [
        { id: 'videoCommentExpert', path: '/pages/course/video/commentN', type: 'popup', style: { position: 'absolute', bottom: '0', left: '0', width: '100%', height: '1150upx', mask: 'rgba(0,0,0,0.5)', background: 'transparent', topRadius: '20px' } },
      ],
    },
  },
  { path: '/pages/expert/collection', package: 'main', style: { navigationBarTitleText: '我的合集', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/expert/collectionDetail', package: 'main', style: { navigationBarTitleText: '合集详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/expert/collectionEdit', package: 'main', style: { navigationBarTitleText: '编辑合集', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', titleBar: { buttons: [{ text: '保存', fontSize: '15px', width: '60px' }] } } },
  { path: '/pages/expert/collectionManage', package: 'main', style: { navigationBarTitleText: '管理合集', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/pointsMall/points', package: 'main', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black' } },
  { path: '/pages/pointsMall/mallList', package: 'main', style: {  } },
  { path: '/pages/pointsMall/mallDetail', package: 'main', style: {  } },
  { path: '/pages/pointsMall/exchangePay', package: 'main', style: {  } },
  { path: '/pages/pointsMall/cart', package: 'main', style: {  } },
  { path: '/pages/pointsMall/cartPay', package: 'main', style: {  } },
  { path: '/pages/pointsMall/firstOrderList', package: 'main', style: {  } },
  { path: '/pages/pointsMall/seckillList', package: 'main', style: {  } },
  { path: '/pages/pointsMall/seckillLanding', package: 'main', style: {  } },
  { path: '/pages/pointsMall/searchList', package: 'main', style: {  } },
  { path: '/pages/course/living/index', package: 'main', style: { navigationBarTitleText: '', enablePullDownRefresh: false } },
  { path: '/pages/course/living/liveDetail', package: 'main', style: { navigationBarTitleText: '', enablePullDownRefresh: false } },
  { path: '/pages/course/living/livingShop', package: 'main', style: { navigationBarTitleText: '', enablePullDownRefresh: false } },
  { path: '/pages/course/living/livingPay', package: 'main', style: { navigationBarTitleText: '', enablePullDownRefresh: false } },
  { path: '/pages/course/shortPlay/index', package: 'main', style: { navigationBarTitleText: '', enablePullDownRefresh: false } },
  { path: '/pages/course/shortPlay/playDetail', package: 'main', style: { navigationBarTitleText: '', enablePullDownRefresh: false } },
  { path: '/pages/course/shortPlay/column', package: 'main', style: { navigationBarTitleText: '', enablePullDownRefresh: false } },
  { path: '/pages/course/shortPlay/pay', package: 'main', style: { navigationBarTitleText: '', enablePullDownRefresh: false } },
  { path: '/pages/task/index', package: 'main', style: {  } },
  { path: '/pages/task/detail', package: 'main', style: {  } },
  { path: '/app_upgrade/pages/upgrade-popup', package: 'main', style: { titleBar: false, disableScroll: true, scrollIndicator: 'none', animationType: 'fade-in', animationDuration: 200, background: 'transparent' } },
  // package pages/user/healthRecords
  { path: '/pages/user/healthRecords/index', package: 'pages/user/healthRecords', signIn: 'prompt', style: { navigationBarTitleText: '健康档案', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages/user/healthRecords/add', package: 'pages/user/healthRecords', signIn: 'prompt', style: { navigationBarTitleText: '快速填写健康档案', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages/user/healthRecords/edit', package: 'pages/user/healthRecords', signIn: 'prompt', style: { navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  // package pages_bluetooth
  { path: '/pages_bluetooth/healthMeter', package: 'pages_bluetooth', style: { navigationBarTitleText: '沐泽堂血糖仪', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_bluetooth/fitWatch', package: 'pages_bluetooth', style: { navigationBarTitleText: '沐泽堂血压手表', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_bluetooth/scanFitWatch', package: 'pages_bluetooth', style: { navigationBarTitleText: '连接', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_bluetooth/scanHealthMeter', package: 'pages_bluetooth', style: { navigationBarTitleText: '连接悦宁伴', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  // package pages_watch
  { path: '/pages_watch/index/myfamily/index', package: 'pages_watch', style: { navigationBarTitleText: '我的家人', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/index/myfamily/changeTitle', package: 'pages_watch', style: { navigationBarTitleText: '修改称呼', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/index/equipment/index', package: 'pages_watch', style: { navigationBarTitleText: '设备管理', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/index/equipment/offlineReason', package: 'pages_watch', style: { navigationBarTitleText: '设备离线提示', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/index/equipment/set', package: 'pages_watch', signIn: 'prompt', style: { navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/index/equipment/clockalarm', package: 'pages_watch', signIn: 'prompt', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', disableScroll: true } },
  { path: '/pages_watch/index/equipment/emergencyContact', package: 'pages_watch', style: { navigationBarTitleText: '常用联系人', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', disableScroll: true } },
  { path: '/pages_watch/index/equipment/editEmergencyContact', package: 'pages_watch', style: { navigationBarTitleText: '创建联系人', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/index/equipment/instructions', package: 'pages_watch', style: { navigationBarTitleText: '新手指导', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/index/equipment/deviceInfo', package: 'pages_watch', style: { navigationBarTitleText: '设备信息', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', softinputNavBar: 'none' } },
  { path: '/pages_watch/index/equipment/sportsTrajectory', package: 'pages_watch', native: true, style: { navigationBarTitleText: '运动轨迹', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none', softinputNavBar: 'none' } },
  { path: '/pages_watch/healthMonitoring/index', package: 'pages_watch', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/bloodSugar', package: 'pages_watch', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/bloodSugarAbnormal', package: 'pages_watch', style: { navigationBarTitleText: '血糖异常数据', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/bloodSugarDetail', package: 'pages_watch', style: { navigationBarTitleText: '血糖详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/bloodPressure', package: 'pages_watch', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/bloodPressureAbnormal', package: 'pages_watch', style: { navigationBarTitleText: '血压异常数据', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/bloodPressureDetail', package: 'pages_watch', style: { navigationBarTitleText: '血压详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/heartRate', package: 'pages_watch', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/bloodOxygen', package: 'pages_watch', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/sleep', package: 'pages_watch', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/scanCode', package: 'pages_watch', style: {
      navigationBarTitleText: '扫描二维码',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'black',
      backgroundColor: '#000000',
      backgroundColorTop: '#000000',
      enablePullDownRefresh: false,
      bounce: 'none',
    },
  },
  { path: '/pages_watch/healthMonitoring/bodyTemperature', package: 'pages_watch', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/uricAcid', package: 'pages_watch', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/uricAcidAbnormal', package: 'pages_watch', style: { navigationBarTitleText: '尿酸异常数据', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/sports', package: 'pages_watch', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/sportsList', package: 'pages_watch', style: { navigationBarTitleText: '运动', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/healthMonitoring/pressure', package: 'pages_watch', style: { navigationBarTitleText: '压力', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/health/healthReport', package: 'pages_watch', style: { navigationBarTitleText: '健康报告', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/health/healthWeekReport', package: 'pages_watch', style: { navigationBarTitleText: '健康报告', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/health/healthSimpleReport', package: 'pages_watch', style: { navigationBarTitleText: '健康报告', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/health/healthReportHistory', package: 'pages_watch', style: { navigationBarTitleText: '健康报告列表', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/message/detail', package: 'pages_watch', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/message/sosMap', package: 'pages_watch', native: true, style: { navigationBarTitleText: 'SOS详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  { path: '/pages_watch/index/targetInfo', package: 'pages_watch', style: { navigationBarTitleText: '设备信息', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false, bounce: 'none' } },
  // package pages_im
  { path: '/pages_im/pages/conversation/conversationList/index', package: 'pages_im', quitsOnBack: true, tab: 1, native: true, style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages_im/pages/conversation/course/courseList', package: 'pages_im', style: { navigationBarTitleText: '科普列表', navigationBarTextStyle: 'black' } },
  { path: '/pages_im/pages/conversation/course/courseSend', package: 'pages_im', style: { navigationBarTitleText: '科普发送', navigationBarTextStyle: 'black' } },
  { path: '/pages_im/pages/conversation/chating/index', package: 'pages_im', native: true, style: { navigationBarTitleText: '详情', titleBar: false, navigationBarTextStyle: 'black', bounce: 'none', disableScroll: true, softinputNavBar: 'none' } },
  { path: '/pages_im/pages/conversation/chating1/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none', disableScroll: true, softinputNavBar: 'none' } },
  { path: '/pages_im/pages/conversation/singleSettings/index', package: 'pages_im', style: {
      navigationBarTitleText: '好友信息',
      navigationBarTextStyle: 'black',
      bounce: 'none',
      softinputNavBar: 'none',
      titleBar: {
        backgroundColor: '#ffffff', titleText: '', titleColor: '#333333', titleSize: '20', autoBackButton: true,
        buttons: [{ id: 'setting', text: '好友设置', fontSize: '16', color: '#333333', float: 'right', width: '80px' }],
      },
    },
  },
  { path: '/pages_im/pages/conversation/singleSettings/setting', package: 'pages_im', style: { navigationBarTitleText: '科普列表', navigationBarTextStyle: 'black' } },
  { path: '/pages_im/pages/conversation/groupSettings/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/conversation/groupManage/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/conversation/groupMemberList/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/conversation/groupAnnouncement/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', disableScroll: true, softinputMode: 'adjustResize' } },
  { path: '/pages_im/pages/conversation/groupMessageReadState/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/conversation/searchMessage/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none', disableScroll: true } },
  { path: '/pages_im/pages/conversation/searchMediaMessage/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none', disableScroll: true } },
  { path: '/pages_im/pages/conversation/searchFileMessage/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none', disableScroll: true } },
  { path: '/pages_im/pages/conversation/previewLocation/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/conversation/notifyMessageList/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/conversation/previewVideo/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/conversation/previewFile/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/conversation/memberAuthority/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/conversation/previewMerge/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/conversation/setFontSize/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/conversation/setChatBackgroup/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/common/searchUserOrGroup/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/common/groupCard/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black' } },
  { path: '/pages_im/pages/common/setMemberMute/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/common/webviewWrapper/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/common/globalSearch/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', disableScroll: true } },
  { path: '/pages_im/pages/common/globalChatLosPreview/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', disableScroll: true } },
  { path: '/pages_im/pages/common/previewHistoryMessage/index', package: 'pages_im', style: { disableScroll: true } },
  { path: '/pages_im/pages/common/createGroup/index', package: 'pages_im', style: { navigationBarTitleText: '发起群聊', navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/common/meetingCenter/index', package: 'pages_im', style: { navigationBarTitleText: '视频会议', navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/common/userCard/index', package: 'pages_im', style: { navigationBarTitleText: '个人主页', navigationStyle: 'custom', navigationBarTextStyle: 'black' } },
  { path: '/pages_im/pages/common/userOrGroupQrCode/index', package: 'pages_im', style: { navigationBarTitleText: '二维码', navigationStyle: 'custom', navigationBarTextStyle: 'black' } },
  { path: '/pages_im/pages/common/sendAddRequest/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black' } },
  { path: '/pages_im/pages/common/contactChoose/index', package: 'pages_im', style: { navigationBarTitleText: '联系人', navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none', disableScroll: true } },
  { path: '/pages_im/pages/common/userCardMore/index', package: 'pages_im', style: { navigationBarTitleText: '个人资料/好友设置', navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/common/markOrIDPage/index', package: 'pages_im', style: { navigationBarTitleText: '工作圈', navigationStyle: 'custom', navigationBarTextStyle: 'black' } },
  { path: '/pages_im/pages/common/detailsFileds/index', package: 'pages_im', style: { navigationBarTitleText: '个人资料明细', navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/contact/applicationList/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black' } },
  { path: '/pages_im/pages/contact/friendList/index', package: 'pages_im', style: { navigationBarTitleText: '我的好友', navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  { path: '/pages_im/pages/contact/searchAddedFriend/index', package: 'pages_im', style: { navigationBarTitleText: '搜索好友', navigationStyle: 'custom', navigationBarTextStyle: 'black', disableScroll: true } },
  { path: '/pages_im/pages/profile/about/index', package: 'pages_im', style: { navigationStyle: 'custom', navigationBarTextStyle: 'black', bounce: 'none' } },
  // package pages_live
  { path: '/pages_live/shopping/complaintList', package: 'pages_live', style: { navigationBarTitleText: '投诉列表', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/complaint', package: 'pages_live', style: { navigationBarTitleText: '投诉', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/confirmCreateOrder', package: 'pages_live', style: { navigationBarTitleText: '创建订单', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/goods', package: 'pages_live', style: { navigationBarTitleText: '商品详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/integral', package: 'pages_live', style: { navigationBarTitleText: '禾岚币', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/order', package: 'pages_live', style: { navigationBarTitleText: '订单详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/paymentOrder', package: 'pages_live', style: { navigationBarTitleText: '支付订单', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/refundOrder', package: 'pages_live', style: { navigationBarTitleText: '退款订单', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/refundOrderDelivery', package: 'pages_live', style: { navigationBarTitleText: '退款订单发货', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/refundOrderDetail', package: 'pages_live', style: { navigationBarTitleText: '退款订单详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/refundOrderProduct', package: 'pages_live', style: { navigationBarTitleText: '退款商品', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/storeOrderDelivery', package: 'pages_live', style: { navigationBarTitleText: '订单发货', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/storeOrderDetail', package: 'pages_live', style: { navigationBarTitleText: '订单详情', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/storeOrderRefundList', package: 'pages_live', style: { navigationBarTitleText: '退款列表', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/storeOrderRefundSubmit', package: 'pages_live', style: { navigationBarTitleText: '提交退款', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shopping/success', package: 'pages_live', style: { navigationBarTitleText: '操作成功', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/shareLive', package: 'pages_live', style: { navigationBarTitleText: '分享直播间', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/living', package: 'pages_live', style: { navigationBarTitleText: '直播间', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/index', package: 'pages_live', style: { navigationBarTitleText: '直播间', navigationStyle: 'custom', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
  { path: '/pages_live/livingList', package: 'pages_live', style: { navigationBarTitleText: '直播间列表', navigationBarTextStyle: 'black', enablePullDownRefresh: false } },
]

/**
 * Settings for the app as a whole, next to the per-page rows. `entryPagePath` repeats the path of
 * the first row as a plain string and isn't derived from it, so moving or renaming the launch page
 * means changing both places. `as const` makes the values read-only for the compiler but freezes
 * nothing at run time. It also doesn't compare `window` with `WindowStyle`: a misspelt field name
 * there compiles, and the default would silently not apply. With `autoclose` and
 * `closeWhenRendered` both false, a start that fails before the app closes the splash screen
 * leaves it standing.
 */
export const appConfig = {
  /** The first row of the route table. */
  entryPagePath: '/pages/common/launch',
  appName: '禾岚康途',
  /** Defaults for every window field that a row leaves unset. */
  window: {
    navigationBarTitleText: '',
    navigationBarTextStyle: 'white',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#f7f7f7',
    backgroundColorTop: '#f7f7f7',
  },
  darkMode: false,
  /** The splash screen stays up until the app closes it. */
  splashscreen: { autoclose: false, closeWhenRendered: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

/**
 * One tab of the bar. The item has no number of its own: its place in the list is the number,
 * counted from 1, that the row of the same page carries in `tab`. All four fields are required, so
 * a tab can't be declared without its pair of icons.
 */
export interface TabBarItem {
  /**
   * Has to equal the `path` of a row exactly, with the leading "/", because it is the link between
   * the tab bar and the route table. It is a plain string, so a wrong path compiles and shows up
   * only when the tab is used. When a tab gets another page, three things change together: this
   * path, and the `tab` and `quitsOnBack` of both the old row and the new one. Otherwise the old
   * page would still claim the number.
   */
  pagePath: string
  /**
   * Label under the icon. It is kept apart from the page's own title and may differ from it: the
   * tab 短视频 opens `/pages/course/video/living-app`, whose row has the title 直播. Renaming one
   * doesn't rename the other. Five tabs share the window width, so in a window 375px wide each has
   * 75px; at the bar's font size of 14px the three characters of 短视频 take about 42px of that, and
   * a label of six would no longer fit.
   */
  text: string
  /**
   * Icon while another tab is open. The path starts at the site root, "/static/…", and is a plain
   * string rather than an import, so a missing or renamed file isn't noticed when the code is
   * compiled. The colour is part of the image: `color` and `selectedColor` of the bar are text
   * values and don't retint a PNG by themselves, so a change of theme needs new image files too.
   */
  iconPath: string
  /**
   * Icon while this tab is the open one. It is a second image and not a tinted copy of the first,
   * so both have to be supplied and should have the same size, or the icon jumps when the tab
   * changes. In the list its file name is that of the plain icon with "_pre" before "_icon", for
   * example `tab_jk_icon.png` and `tab_jk_pre_icon.png`. This is a habit of the names and nothing
   * derives one from the other, so both paths must be written out.
   */
  selectedIconPath: string
}

/**
 * Looks and items of the tab bar. The order of `list` is binding: index 0 to 4 stands for `tab` 1
 * to 5 in the routes, so index 2, `/pages/course/video/living-app`, is the row with `tab: 3`.
 * Swapping two items means swapping the numbers there. The first tab lies in the package
 * `pages_im`, the others in "main", and the app's entry page is no tab at all. Of the 60px height,
 * icon, spacing and text take 24 + 4 + 14 = 42px. The cast on `list` gives its items plain string
 * fields instead of literal types.
 */
export const tabBar = {
  color: '#333333',
  selectedColor: '#00A77D',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  height: '60px',
  iconWidth: '24px',
  fontSize: '14px',
  spacing: '4px',
  list: [
    {
      pagePath: '/pages_im/pages/conversation/conversationList/index',
      text: '朋友',
      iconPath: '/static/newimages/tabbar/tab_message_icon.png',
      selectedIconPath: '/static/newimages/tabbar/tab_message_pre_icon.png',
    },
    {
      pagePath: '/pages/course/index',
      text: '健康',
      iconPath: '/static/newimages/tabbar/tab_jk_icon.png',
      selectedIconPath: '/static/newimages/tabbar/tab_jk_pre_icon.png',
    },
    {
      pagePath: '/pages/course/video/living-app',
      text: '短视频',
      iconPath: '/static/newimages/tabbar/tab_short_video_icon.png',
      selectedIconPath: '/static/newimages/tabbar/tab_short_video_pre_icon.png',
    },
    {
      pagePath: '/pages/points/points',
      text: '商城',
      iconPath: '/static/newimages/tabbar/tab_mall_icon.png',
      selectedIconPath: '/static/newimages/tabbar/tab_mall_pre_icon.png',
    },
    {
      pagePath: '/pages/user/index',
      text: '我的',
      iconPath: '/static/newimages/tabbar/tab_mine_icon.png',
      selectedIconPath: '/static/newimages/tabbar/tab_mine_pre_icon.png',
    },
  ] as readonly TabBarItem[],
} as const
