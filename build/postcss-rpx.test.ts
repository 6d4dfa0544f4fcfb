/*
 * Checks the conversion of rpx and upx lengths to rem, first on bare values through
 * convertDesignUnits and then through the PostCSS plugin on a whole stylesheet. The first table
 * lists values that must change, the second those that must come back untouched.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import postcssRpx, { convertDesignUnits } from './postcss-rpx'

/**
 * One rem stands for 100 design units: 20 gives 0.2rem and 1.5 gives 0.015rem. Number() drops the
 * trailing zeros that toFixed leaves. Zero is the exception in the table below, expected as 0px.
 */
const u = (n: number) => `${Number((n / 100).toFixed(6))}rem`

describe('convertDesignUnits', () => {
  it.each([
    ['20rpx', u(20)],
    ['-4rpx', u(-4)],
    ['0rpx', '0px'],
    ['1.5upx', u(1.5)],
    ['.5rpx', u(0.5)],
    ['20RPX', u(20)],
    ['0 20rpx -4rpx 1px', `0 ${u(20)} ${u(-4)} 1px`],
    ['calc(100% - 20rpx)', `calc(100% - ${u(20)})`],
    ['calc(100vh - 88rpx - env(safe-area-inset-bottom))', `calc(100vh - ${u(88)} - env(safe-area-inset-bottom))`],
    ['1rpx solid #eee', `${u(1)} solid #eee`],
    ['translate(-50%, 10rpx)', `translate(-50%, ${u(10)})`],
    ['max(24rpx,env(safe-area-inset-bottom))', `max(${u(24)},env(safe-area-inset-bottom))`],
  ])('%s', (input, expected) => {
    expect(convertDesignUnits(input)).toBe(expected)
  })

  // A unit counts only straight after a number that stands on its own, so names such as a2rpx,
  // longer units such as 2rpxs, quoted strings and url() contents stay as they are.
  it.each([
    'var(--rpx)',
    'scrollrpx',
    'a2rpx',
    '2rpxs',
    '10px',
    'url(./icons/arrow-2rpx.png)',
    '"20rpx"',
    "'0 8rpx'",
    'my-rpx-font, sans-serif',
  ])('leaves %s unchanged', (input) => {
    expect(convertDesignUnits(input)).toBe(input)
  })
})

describe('postcss plugin', () => {
  it('converts declaration values only, not selectors or at-rule parameters', async () => {
    const css = '@media (min-width: 750rpx) { .w-20rpx { width: 20rpx; --gap: 4upx; } }'
    // The explicit undefined tells PostCSS that the text has no source file, which avoids its
    // warning about a missing path.
    const out = await postcss([postcssRpx()]).process(css, { from: undefined })
    expect(out.css).toBe(`@media (min-width: 750rpx) { .w-20rpx { width: ${u(20)}; --gap: ${u(4)}; } }`)
  })
})
