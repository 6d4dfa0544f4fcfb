// The row the read-only history previews draw each message with. The pages import it from here
// only, so the chat's full message row can take its place by changing the default export. Any row
// served here takes the inputs of `PreviewRowProps`, gives its element the id `rowAnchorId` of the
// message, and raises `messageItemRender` with the message's `clientMsgID` once it is drawn.
export { default } from './TextPreviewRow.vue'
export { rowAnchorId, type PreviewRowProps } from './contract'
