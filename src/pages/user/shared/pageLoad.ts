// Kept for the lists that still wrap their fetch; the paging itself now has the option
// (`usePagedList(fetch, { emptyOnFailure: true })`).
export { pageOrEmpty } from '@/composables/usePagedList'
