// The short-video comment list, also known by the name its hosts register it under.
export { default as VideoCommentList, default as MescrollItem } from './VideoCommentList.vue'
