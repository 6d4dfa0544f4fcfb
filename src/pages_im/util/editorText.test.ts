/*
 * Feeds editor markup to the text functions and compares the message text and mention list that
 * come out. The first group covers paragraphs, line breaks, mentions and emoji. The second puts
 * markup characters inside chip data, where finding the tag's end, splitting the pairs and
 * decoding entities depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { formatInputHtml, html2Text, parseBr } from './editorText'

/**
 * The pairs are joined by "&amp;", as in serialized HTML, because the chip data is split on that
 * text before anything is decoded.
 */
const mention = (id: string, name: string) => `<img class="at_el" src="at.png" data-custom="sendID=${id}&amp;senderNickname=${name}">`

describe('editor text', () => {
  it.each([
    ['two paragraphs', '<p>第一行</p><p>第二行</p>', '第一行\n第二行'],
    ['a paragraph of a blank only', '<p>&nbsp;</p>', ''],
    ['line breaks and blanks', '<p>a&nbsp;b<br></p>', 'a b'],
    ['no html', '', ''],
  ])('html2Text: %s', (_name, html, text) => {
    expect(html2Text(html)).toBe(text)
  })

  it('parseBr writes line breaks as backslash and "n" and trims', () => {
    expect(parseBr(' a\nb\r\nc ')).toBe('a\\nb\\nc')
    expect(parseBr(undefined)).toBe('')
  })

  it('formatInputHtml turns mention tags into "@id " with one entry each, keeping the letter before a tag', () => {
    const html = `<p>hi${mention('U2', '安娜')}看${mention('U3', 'Bob')}</p>`
    expect(formatInputHtml(html)).toEqual({
      text: 'hi@U2 看@U3 ',
      atUsersInfo: [
        { atUserID: 'U2', groupNickname: '安娜' },
        { atUserID: 'U3', groupNickname: 'Bob' },
      ],
    })
  })

  it('formatInputHtml keeps an emoji tag as its text, drops other images and restores typed characters', () => {
    // "emojiText=" is ten characters, exactly the prefix cut from emoji data. The escaped "&lt;img
    // src=x&gt;" is decoded only after the tag scan, so it survives as typed text.
    const html = '<p>a<img class="emoji_el" data-custom="emojiText=😀">b<IMG src="x.png">c &lt;img src=x&gt; &amp; &quot;q&quot;</p>'
    expect(formatInputHtml(html)).toEqual({ text: 'a😀bc <img src=x> & "q"', atUsersInfo: [] })
  })
})

describe('formatInputHtml: chips whose data holds markup characters', () => {
  // Takes the data as raw attribute text, so each row decides which characters are escaped.
  const chip = (custom: string) => `<img class="at_el" src="at.png" data-custom="${custom}">`
  it.each<[string, string, string, Array<[string, string]>]>([
    ['a nickname with "&" is read whole', chip('sendID=U2&amp;senderNickname=A&amp;B'), '@U2 ', [['U2', 'A&B']]],
    ['a nickname with quotes is decoded', chip('sendID=U2&amp;senderNickname=&quot;老王&quot;'), '@U2 ', [['U2', '"老王"']]],
    ['a ">" in the data does not end the chip', `<p>${chip('sendID=U2&amp;senderNickname=<小>')}好</p>`, '@U2 好', [['U2', '<小>']]],
    ['"<" and ">" written as entities in the data', chip('sendID=U2&amp;senderNickname=&lt;小&gt;'), '@U2 ', [['U2', '<小>']]],
    ['the pairs in the other order', chip('senderNickname=B&amp;ob&amp;sendID=U3'), '@U3 ', [['U3', 'B&ob']]],
    ['typed "&quot;" stays typed', `<p>&amp;quot;${chip('sendID=U2&amp;senderNickname=A')}&amp;lt;</p>`, '&quot;@U2 &lt;', [['U2', 'A']]],
    ['an emoji text with an entity', '<p><img class="emoji_el" data-custom="emoji_key_&lt;3"></p>', '<3', []],
    ['an image tag that never ends stays text', '<p>a<img class="at_el" data-custom="sendID=U2</p>', 'a<img class="at_el" data-custom="sendID=U2', []],
  ])('%s', (_name, html, text, mentions) => {
    // For "A&amp;B" the data splits into three pieces; those from the nickname on are rejoined and
    // decoded to "A&B". Decoding runs once, so "&amp;quot;" ends as "&quot;" and not as a quote.
    expect(formatInputHtml(html)).toEqual({ text, atUsersInfo: mentions.map(([atUserID, groupNickname]) => ({ atUserID, groupNickname })) })
  })

  it('reads back a chip as the DOM writes it', () => {
    const p = document.createElement('p')
    const img = document.createElement('img')
    img.setAttribute('class', 'at_el')
    // Set with a plain "&": serializing through outerHTML turns it into the "&amp;" that the split
    // needs, and the double quotes into entities that cannot end the attribute.
    img.setAttribute('data-custom', `sendID=U2&senderNickname=A&B "x" <y> 'z'`)
    p.append('看', img, '吧')
    expect(formatInputHtml(p.outerHTML)).toEqual({ text: '看@U2 吧', atUsersInfo: [{ atUserID: 'U2', groupNickname: `A&B "x" <y> 'z'` }] })
  })
})
