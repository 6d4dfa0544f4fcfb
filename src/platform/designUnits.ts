// Design units: 750 rpx (or upx) span the app's window width. The window is the phone-width column,
// not the browser viewport; the global sheet sizes the root font so that 1rem is 100 design units of
// that column, and a design length becomes a plain rem length (short to ship and cheap to compute,
// unlike a calc() per declaration).
//
// Quoted texts and url(...) are copied unchanged (a file name such as "icon-2rpx.png" is no length),
// and a number glued to a word before it (a2rpx) or a unit glued to one after it (2rpxs) is no length.
const TOKEN = /("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|url\([^)]*\))|(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))(?:rpx|upx)(?![\w-])/gi

export function convertDesignUnits(value: string): string {
  if (!/rpx|upx/i.test(value)) return value
  return value.replace(TOKEN, (match, verbatim: string | undefined, num: string | undefined) => {
    if (verbatim !== undefined || num === undefined) return match
    const n = Number(num)
    // A bare 0 is no length inside calc(); 0px is valid wherever a length is.
    if (n === 0) return '0px'
    return `${Number((n / 100).toFixed(6))}rem`
  })
}
