// The picture of an issued invoice that the demo tax service hands out: an SVG sheet with the
// title, the buyer, the amount and the date. The buyer's name and tax number are what the member
// typed, so every text goes in as text, never as markup of the sheet.
import type { DemoInvoice } from './fixtures'

const XML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function xmlText(value: string): string {
  return value.replace(/[&<>"']/g, (c) => XML_ESCAPES[c])
}

/** A small invoice picture: the title, the buyer and the amount in a framed sheet. */
export function invoiceSvg(inv: DemoInvoice, page: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="380" viewBox="0 0 600 380">
<rect width="600" height="380" fill="#fffdf6"/><rect x="12" y="12" width="576" height="356" fill="none" stroke="#b8860b" stroke-width="2"/>
<text x="300" y="60" font-size="28" text-anchor="middle" fill="#8b4513">电子发票（普通发票）</text>
<line x1="190" y1="72" x2="410" y2="72" stroke="#8b4513"/>
<text x="40" y="130" font-size="18" fill="#333">购买方：${xmlText(inv.payerName)}</text>
<text x="40" y="170" font-size="18" fill="#333">税号：${xmlText(inv.payerTaxNo || '—')}</text>
<text x="40" y="210" font-size="18" fill="#333">项目：*中成药*药品</text>
<text x="40" y="250" font-size="18" fill="#333">价税合计：￥${inv.orderAmount.toFixed(2)}</text>
<text x="40" y="290" font-size="18" fill="#333">开票日期：${xmlText(inv.invoiceTime)}</text>
<text x="560" y="350" font-size="14" text-anchor="end" fill="#999">第${page}页</text>
<circle cx="480" cy="250" r="56" fill="none" stroke="#d0021b" stroke-width="3"/><text x="480" y="256" font-size="16" text-anchor="middle" fill="#d0021b">发票专用章</text>
</svg>`
}
