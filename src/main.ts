import './styles/index.css'
import './styles/utility.css'
import { afterNextPaint } from '@/platform/app'

// The first frame comes before the app's modules run: index.html brings the splash screen and its
// sheet, and the start (src/app/start.ts) is fetched and run once the splash is on screen. Declaring
// the start's modules, or a returning user's first page, as preloads in the HTML was measured as
// worse on both counts: their compiling holds the first frame back, and the text comes no sooner.
void afterNextPaint()
  .then(() => import('@/app/start'))
  .then((start) => start.startTheApp())
