// Server HTML (agreements, articles) is outside input: it is cleaned before any `v-html`, so that
// scripts, event handlers and script addresses never reach the page.
import DOMPurify from 'dompurify'

// The cleaner leans on the DOM it runs in. Where that DOM does not behave like a browser's (some
// test DOMs), it can hand back markup it failed to clean, so it is tried once on a known sample and,
// failing that, the HTML is shown as plain text instead.
const PROBE = '<p>x<script>y</script><img src="a.png" onerror="z"></p>'
const PROBE_CLEANED = '<p>x<img src="a.png"></p>'
let cleanerWorks: boolean | undefined

function cleanerIsSound(): boolean {
  if (cleanerWorks === undefined) {
    try {
      cleanerWorks = DOMPurify.isSupported && DOMPurify.sanitize(PROBE) === PROBE_CLEANED
    } catch {
      cleanerWorks = false
    }
  }
  return cleanerWorks
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeHtml(html: string): string {
  return html.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** The HTML with everything that could run code removed; '' for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return cleanerIsSound() ? DOMPurify.sanitize(html) : escapeHtml(html)
}
