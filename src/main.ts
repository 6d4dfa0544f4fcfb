import './styles/index.css'
import './styles/utility.css'
import { afterNextPaint } from '@/platform/app'
import { first } from 'virtual:first-pages'
import { likelyFirstPage } from '@/app/landing'
import { readKeptConversationsAhead } from '@/platform/plugins/openim/localList'
import { imOwner } from '@/store/keptOwner'

// The first frame comes before the app's modules run: index.html brings the splash screen and its
// sheet. The start's files (src/app/start.ts) are asked for at once, so that they download while
// the splash paints, and the start runs once the splash is on screen. Declaring them, or a
// returning user's first page, as preloads in the HTML was measured as worse on both counts: their
// compiling holds the first frame back, and the text comes no sooner.
const start = import('@/app/start')
// The file of the page storage says this start opens first is asked for beside them, not once the
// start has run: the router's loader of that page then finds it on its way. A failure is left to
// that loader, which asks again.
first[likelyFirstPage().slice(1)]?.().catch(() => undefined)
// So is a returning member's conversation list as the device kept it: its read is done by the time
// the store shows it, and the rows draw with the "朋友" tab rather than a long task after it.
readKeptConversationsAhead(imOwner())
void afterNextPaint()
  .then(() => start)
  .then((s) => s.startTheApp())
