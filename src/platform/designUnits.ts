// Design units: 750 rpx (or upx) span the app's window width. The window is the phone-width column,
// not the browser viewport, so lengths are expressed against the --rpx custom property that the
// global sheet derives from the column width.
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
    return `calc(${n} * var(--rpx))`
  })
}
