/*
 * Pins which notice addresses `noticePage` opens, with their query rebuilt, and which give
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { noticePage } from './noticeLink'

describe("a notice's app address", () => {
  // In the second case the query is decoded to the value `a&userId=1` and encoded again as a
  // whole; passed on decoded, it would reach the page as two fields, `link` and `userId`.
  it.each([
    ['the campaign host with its link', '/pages/courseAnswer/index?link=Kp7Qd2', '/pages/courseAnswer/index?link=Kp7Qd2'],
    ['a value that would carry another field stays one value', '/pages/courseAnswer/index?link=a%26userId%3D1', '/pages/courseAnswer/index?link=a%26userId%3D1'],
    ['a page without a query', '/pages/courseAnswer/list', '/pages/courseAnswer/list'],
    ['an empty link opens nothing', '', undefined],
    ['an outside address opens nothing', 'https://evil.example/pages/courseAnswer/index?link=1', undefined],
    ['a scheme opens nothing', 'javascript:alert(1)', undefined],
    ['a path that is no route opens nothing', '/pages/nowhere/index?link=1', undefined],
    ['a relative path opens nothing', 'pages/courseAnswer/index?link=1', undefined],
  ])('%s', (_case, link, page) => {
    expect(noticePage(link)).toBe(page)
  })
})
