/*
 * Renders the first seeded invoice for a plain buyer and for one with markup in the name, then
 * parses the sheet and reads its texts back.
 */
import { describe, expect, it } from 'vitest'
import { initialInvoices } from './fixtures'
import { invoiceSvg } from './invoicePicture'

describe('the invoice picture', () => {
  const [issued] = initialInvoices(10086)

  it.each([
    ['a plain buyer', '张晓明', ''],
    ['a buyer whose name holds markup', '<script>alert(1)</script>& "禾岚"', "9144<0101>'x'"],
  ])('%s: a well-formed sheet that shows the typed texts as text', (_case, payerName, payerTaxNo) => {
    const svg = new DOMParser().parseFromString(invoiceSvg({ ...issued, payerName, payerTaxNo }, 2), 'image/svg+xml')
    // DOMParser does not throw on malformed XML but returns a document with a parsererror element,
    // so this check has to come first.
    expect(svg.querySelector('parsererror')).toBeNull()
    expect(svg.querySelector('script')).toBeNull()
    const texts = [...svg.querySelectorAll('text')].map((t) => t.textContent)
    expect(texts).toContain(`购买方：${payerName}`)
    expect(texts).toContain(`税号：${payerTaxNo || '—'}`)
    expect(texts).toContain('第2页')
  })
})
