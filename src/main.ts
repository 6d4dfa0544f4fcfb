import './styles/index.css'
import './styles/utility.css'
import { afterNextPaint } from '@/platform/app'

// The first frame comes before the app's modules run: index.html brings the splash screen and its
// sheets, and declares the start's modules as preloads, so they download meanwhile and evaluate
// once the splash is on screen (src/app/start.ts; build/firstPagePreload.ts declares them).
void afterNextPaint()
  .then(() => import('@/app/start'))
  .then((start) => start.startTheApp())
