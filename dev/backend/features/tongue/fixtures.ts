// The demo's tongue diagnoses: the findings a new diagnosis gets, two earlier records of the main
// demo user, the report video, and the pictures the report and the butler page load (drawn here).
import type { TongueRecord } from '@/api/healthTongue'
import { ageOf, DEMO_PERSONS, type DemoPerson } from '../../fixtures/persons'
import { demoNow } from '../../clock'

export const DEMO_TONGUE_FREE_USES = 3
export const DEMO_TONGUE_VIDEO = { url: `${import.meta.env.BASE_URL}static/video/clip-a.mp4`, imageUrl: '' }

/** The analysis of a diagnosis: the sections from "用药调治" on are withheld by the app. */
export function demoAnalysis(typeName: string): string {
  return JSON.stringify([
    { name: '体质特征', value: `${typeName}者多见面色偏黄，容易疲乏，舌体胖大，边有齿痕。` },
    { name: '饮食调养', value: '宜食山药、薏米、扁豆、红枣等健脾利湿之品，少食生冷油腻。' },
    { name: '起居调摄', value: '居处宜干燥通风，避免久居湿地；保持规律作息，不宜熬夜。' },
    { name: '用药调治', value: '可在医师指导下选用参苓白术散等方剂加减。' },
    { name: '经络调理', value: '可艾灸足三里、阴陵泉、丰隆等穴位。' },
  ])
}

export function demoFindings(): Omit<TongueRecord, 'id' | 'name' | 'sex' | 'age' | 'createTime'> {
  return {
    avatar: '',
    typeName: '痰湿质',
    taiseName: '白腻苔',
    taiseDesc: '舌苔色白而厚腻，多为湿浊内蕴之象。',
    shemianName: '淡胖舌',
    shemianDesc: '舌体较正常偏大，舌色偏淡，提示脾虚湿盛。',
    botai: 0,
    botaiDesc: '舌苔分布均匀，未见剥落。',
    liewen: 1,
    liewenDesc: '舌面可见浅表裂纹，多与津液不足有关。',
    chihen: 1,
    chihenDesc: '舌边可见齿痕，多提示脾气虚弱。',
    typeJson: demoAnalysis('痰湿质'),
  }
}

/** The seeded records' people, by record id: their age is told from the birth date, as every page tells it. */
const EARLIER_PEOPLE: ReadonlyMap<string, DemoPerson> = new Map<string, DemoPerson>([
  ['8802', DEMO_PERSONS.self],
  ['8801', DEMO_PERSONS.mother],
])

/** The person a diagnosis was made for. */
const patientOf = (person: DemoPerson, createTime: string) => ({ name: person.name, sex: person.sex, age: ageOf(person.birthday, new Date(demoNow())), createTime })

/** A record as answered: a seeded one with its person's age now, from the one birth date. */
export function withPersonAge(record: TongueRecord): TongueRecord {
  const person = EARLIER_PEOPLE.get(String(record.id))
  return person ? { ...record, age: ageOf(person.birthday, new Date(demoNow())) } : record
}

export function demoEarlierRecords(): TongueRecord[] {
  return [
    { ...demoFindings(), id: 8802, ...patientOf(DEMO_PERSONS.self, '2024-06-18 09:12:40') },
    {
      ...demoFindings(),
      id: 8801,
      ...patientOf(DEMO_PERSONS.mother, '2024-05-30 20:05:11'),
      typeName: '气虚质',
      taiseName: '薄白苔',
      taiseDesc: '舌苔薄白，分布均匀。',
      liewen: 0,
      typeJson: demoAnalysis('气虚质'),
    },
  ]
}

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** The report's pictures on the main backend, by name. */
export const DEMO_REPORT_PICTURES: Readonly<Record<string, string>> = {
  'ai_top_bg.png': svg(750, 600, `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#22C787"/><stop offset="1" stop-color="#effaf5"/></linearGradient></defs><rect width="750" height="600" fill="url(#t)"/><circle cx="650" cy="120" r="140" fill="#fff" opacity="0.12"/>`),
  'ai_bottom_bg.png': svg(750, 300, `<rect width="750" height="300" fill="#effaf5"/><path d="M0 200Q375 80 750 200V300H0Z" fill="#d5f3e6"/>`),
  'ai_sz_img.png': svg(690, 120, `<rect width="690" height="120" rx="16" fill="#22C787"/><text x="345" y="76" font-size="40" font-weight="700" fill="#fff" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif">AI舌诊 体质辨识</text>`),
}

/** The customer-service contact's QR picture of the butler page. */
export function demoContactQr(): string {
  let cells = ''
  for (let y = 0; y < 25; y++) for (let x = 0; x < 25; x++) if ((x * 11 + y * 7 + x * y * 3) % 4 === 0) cells += `<rect x="${x * 12 + 25}" y="${y * 12 + 25}" width="12" height="12"/>`
  const finder = (x: number, y: number) => `<rect x="${x}" y="${y}" width="84" height="84" fill="#fff" stroke="#000" stroke-width="12"/><rect x="${x + 24}" y="${y + 24}" width="36" height="36"/>`
  return svg(350, 350, `<rect width="350" height="350" fill="#fff"/><g fill="#000">${cells}${finder(25, 25)}${finder(241, 25)}${finder(25, 241)}</g>`)
}
