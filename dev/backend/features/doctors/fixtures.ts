// Demo data of the doctor directory: doctors of several departments with their prices, the
// family-doctor team's nutritionists and health managers, the ratings of both kinds and the
// demo member's followed and signed doctors. The consultation demo knows the first three doctors
// by the same ids, so their names, titles and departments match there.
import { DEMO_DOCTORS } from '../inquiry/fixtures'

/**
 * Pictures of the raters by their chat id: 'U10002' leads to static/im/avatars/U10002.png under
 * the app's base path.
 */
const avatar = (imId: string) => `${import.meta.env.BASE_URL}static/im/avatars/${imId}.png`
/** The pictures of scripts/gen-doctor-images.mjs. */
export const doctorPicture = (file: string) => `${import.meta.env.BASE_URL}demo/doctors/${file}`
/**
 * The file name follows from the doctor's id, as in avatar-2004.svg, so a new doctor needs a
 * picture of that name or an avatar of its own.
 */
const portrait = (id: number) => doctorPicture(`avatar-${id}.svg`)

/**
 * A directory row as the server would send it, plus two marks for the demo's own use, scheduled
 * and member, which doctorRecord takes out before a row is sent.
 */
export interface DemoDirectoryDoctor {
  doctorId: number
  doctorName: string
  avatar: string
  position: string
  /**
   * 0 for the pharmacists. The list filter reads 0 as "all departments", so a real department
   * needs another number.
   */
  deptId: number
  deptName: string
  hospitalName: string
  /** A value of the dictionary "sys_hospital_level". */
  hospitalLevel: string
  speciality: string
  introduction: string
  /**
   * A set value: ratings sent during the demo don't change a doctor's average.
   */
  pingStar: number
  orderNumber: number
  speed: number
  /**
   * Also a set value, sent as it stands. It is independent of the stored ratings: 2001 shows 312
   * here while DEMO_PINGS holds three of his.
   */
  evaluates: number
  /**
   * 1 by default; 0 marks a resting doctor, as 2002 is.
   */
  workStatus: number
  /**
   * A JSON text, not an object, and null where no prices are set. Readers must also cope with text
   * that doesn't parse, which the row of 2009 provides.
   */
  priceJson: string | null
  /**
   * 1 for a doctor, 2 for a pharmacist; the directory list can filter by it.
   */
  doctorType: number
  /** Member of the family-doctor team (1). */
  status: number
  /**
   * Doctors with 1 are the ones left when the list is asked for isTui 1.
   */
  isTui: number
  gptRoleId: string | null
  certificateCode: string | null
  workYear: number
  /**
   * The media fields are optional and simply absent from most rows; of the rows below, ZHANG_MEDIA
   * fills them for 2001.
   */
  videoUrl?: string
  thumbnail?: string
  /**
   * Several pictures in one text, separated by commas, so no path in it may contain a comma.
   */
  honorImgUrl?: string
  certificateImages?: string
  practiseImages?: string
  /** Has open schedule slots (the staff's booking list). */
  scheduled: boolean
  /**
   * Followers before anyone in the demo state is counted. followerCount adds the members who
   * follow the doctor, so the demo member's own follow must not be included here.
   */
  member: number
}

/**
 * Turns pairs of type and price into the stored text: [1, 29.9], [2, 79] becomes
 * [{"type":1,"price":29.9},{"type":2,"price":79}].
 */
const prices = (...list: Array<[number, number]>) => JSON.stringify(list.map(([type, price]) => ({ type, price })))
const HOSPITAL = '沐泽堂互联网医院'
/**
 * The id must exist in the consultation demo. The assertion only quiets the type check: with a
 * missing id the spread further down would add nothing, and the row would have no id or name.
 */
const known = (id: number) => DEMO_DOCTORS.find((d) => d.doctorId === id)!

/**
 * Fills a row with ordinary values so that each doctor below states only what differs. The six
 * picked fields have no sensible default, and the type makes every row supply them.
 */
function doctor(d: Partial<DemoDirectoryDoctor> & Pick<DemoDirectoryDoctor, 'doctorId' | 'doctorName' | 'position' | 'deptId' | 'deptName' | 'speciality'>): DemoDirectoryDoctor {
  // The given fields are spread last and win over the defaults. That holds for null too, which is
  // how 2005 ends up without prices instead of with the default ones.
  return {
    avatar: portrait(d.doctorId),
    hospitalName: HOSPITAL,
    hospitalLevel: '1',
    introduction: `${d.doctorName}，${d.position}，长期从事${d.deptName}临床工作，注重辨证施治与生活方式调理。`,
    pingStar: 4.8,
    orderNumber: 320,
    speed: 8,
    evaluates: 46,
    workStatus: 1,
    priceJson: prices([1, 29.9], [2, 79]),
    doctorType: 1,
    status: 0,
    isTui: 0,
    gptRoleId: null,
    certificateCode: null,
    workYear: 10,
    scheduled: false,
    member: 58,
    ...d,
  }
}

// 张医生's profile has honours, certificates and an introduction clip (the course demo's clip).
const ZHANG_MEDIA = {
  videoUrl: `${import.meta.env.BASE_URL}static/video/clip-a.mp4`,
  thumbnail: doctorPicture('video-poster-2001.svg'),
  honorImgUrl: [1, 2, 3].map((n) => doctorPicture(`honour-2001-${n}.svg`)).join(','),
  certificateImages: doctorPicture('cert-2001-qualification.svg'),
  practiseImages: doctorPicture('cert-2001-practice.svg'),
}

/**
 * These three bring their shared fields from the consultation demo. In the rows below they are
 * spread first, so whatever a row states after them takes precedence.
 */
const zhang = known(2001)
const li = known(12)
const wang = known(9001)

/**
 * The list endpoints keep this order, and the directory tests expect it together with the total of
 * 14, so adding, moving or rescheduling a row affects them. Some rows exist for their edge case:
 * 2002 rests, 2005 has no price and 2009 has a price text that isn't JSON.
 */
export const DEMO_DIRECTORY_DOCTORS: readonly DemoDirectoryDoctor[] = [
  doctor({ ...zhang, deptId: 11, hospitalLevel: '3', introduction: '从医二十余年，擅长以经方调理脾胃、改善睡眠，主张药食同调。', pingStar: 4.8, orderNumber: 1862, speed: 5, evaluates: 312, priceJson: prices([1, 39.9], [2, 99], [3, 50]), status: 1, isTui: 1, gptRoleId: '701', certificateCode: '110440100021563', workYear: 23, scheduled: true, member: 126, ...ZHANG_MEDIA }),
  doctor({ ...li, deptId: 18, hospitalLevel: '2', pingStar: 4.9, orderNumber: 954, speed: 6, evaluates: 188, priceJson: prices([1, 29.9], [3, 30]), status: 1, isTui: 1, certificateCode: '110330100045871', workYear: 15, scheduled: true, member: 87 }),
  doctor({ ...wang, deptId: 0, doctorType: 2, pingStar: 5, orderNumber: 605, speed: 3, evaluates: 97, priceJson: prices([1, 19.9]), status: 1, certificateCode: '220440300007712', workYear: 9, member: 41 }),
  doctor({ doctorId: 2002, doctorName: '陈思雨', position: '主治医师', deptId: 12, deptName: '中医妇科', speciality: '月经不调、痛经、备孕调理及产后康复。', workStatus: 0, priceJson: prices([1, 49], [2, 128]), status: 1, isTui: 1, certificateCode: '110510100036620', workYear: 12, orderNumber: 741 }),
  doctor({ doctorId: 2003, doctorName: '周怀安', position: '主任医师', deptId: 14, deptName: '针灸推拿科', speciality: '颈肩腰腿痛、面瘫、失眠的针灸与推拿治疗。', hospitalLevel: '3', priceJson: prices([1, 35], [3, 60]), gptRoleId: '702', certificateCode: '110110100052339', workYear: 28, scheduled: true, pingStar: 4.7, orderNumber: 2210 }),
  doctor({ doctorId: 2004, doctorName: '林晓', position: '主治医师', deptId: 13, deptName: '中医儿科', speciality: '小儿反复感冒、积食、咳嗽的中医调护。', priceJson: prices([1, 29], [2, 79]), status: 1, certificateCode: '110440300061204', workYear: 8, pingStar: 4.6 }),
  doctor({ doctorId: 2005, doctorName: '何志强', position: '副主任医师', deptId: 17, deptName: '脾胃病科', speciality: '慢性胃炎、反流性食管炎、肠易激综合征。', priceJson: null, workYear: 18, pingStar: 4.5, orderNumber: 530 }),
  doctor({ doctorId: 2006, doctorName: '宋雅琴', position: '主治医师', deptId: 16, deptName: '中医皮肤科', speciality: '湿疹、痤疮、荨麻疹的内外合治。', priceJson: prices([1, 32]), certificateCode: '110320100078415', workYear: 11 }),
  doctor({ doctorId: 2007, doctorName: '吴建国', position: '主任医师', deptId: 15, deptName: '中医骨伤科', speciality: '骨折术后康复、膝关节退变、腰椎间盘突出。', hospitalLevel: '3', priceJson: prices([1, 45], [2, 120], [3, 80]), scheduled: true, workYear: 30, pingStar: 4.9, orderNumber: 1420 }),
  doctor({ doctorId: 2008, doctorName: '郑慧', position: '住院医师', deptId: 11, deptName: '中医内科', speciality: '感冒咳嗽、慢性疲劳与亚健康调理。', priceJson: prices([1, 19.9], [2, 59]), workYear: 4, pingStar: 4.6, orderNumber: 188 }),
  doctor({ doctorId: 2009, doctorName: '孙立', position: '副主任医师', deptId: 11, deptName: '中医内科', speciality: '高血压、高血脂、糖尿病的中医调治。', priceJson: 'price:29', workYear: 16, orderNumber: 860 }),
  doctor({ doctorId: 2010, doctorName: '谢婉', position: '主治医师', deptId: 12, deptName: '中医妇科', speciality: '更年期综合征、乳腺增生、多囊卵巢调理。', priceJson: prices([1, 39], [2, 99]), workYear: 10, orderNumber: 402 }),
  doctor({ doctorId: 2011, doctorName: '冯远', position: '主治医师', deptId: 18, deptName: '治未病中心', speciality: '体质辨识、膏方调理与四季养生指导。', priceJson: prices([1, 25]), workYear: 9, orderNumber: 275 }),
  doctor({ doctorId: 9002, doctorName: '黄佳', position: '药师', deptId: 0, deptName: '药学部', speciality: '中成药合理使用与孕期、哺乳期用药咨询。', doctorType: 2, priceJson: prices([1, 9.9]), status: 1, workYear: 6, pingStar: 4.8 }),
]

/**
 * A member of the family-doctor team. It is a separate shape from the directory doctor, with no
 * prices or schedule, and its type splits the team into two lists.
 */
export interface DemoTeamMember {
  /**
   * Shares one range of ids with the directory. Following and the head count go by the id alone,
   * so a number may appear in both lists only for the same person.
   */
  doctorId: number
  doctorName: string
  avatar: string
  /** 1 nutritionist, 2 health manager. */
  type: number
  /**
   * May be empty, like the department: 3102 has neither, so the pages meet a member without them.
   */
  position: string
  deptName: string
  hospitalName: string
  speciality: string
  introduction: string
  average: number
  pingStar: number
  /**
   * The team list and the answer by path send the number of stored evaluations instead. Keep this
   * in step with DEMO_EVALUATIONS, because the plain details answer sends it as it is: 2 for 3101,
   * 1 for 3201.
   */
  evaluates: number
  orderNumber: number
  workYear: number
  /**
   * Used by the team list's filter. The head count takes every team member without looking at it.
   */
  status: number
  /**
   * The mark for the demo member at the start; 3201 has 1 because DEMO_MY_DOCTORS follows it. The
   * team list sends this value unchanged, while the answer by path goes by the session.
   */
  isFollow: number
  honorImgUrl: string
  certificateImages: string
}

// The health manager 冯远 is also the doctor 2011 of the directory: the team keeps one id per person.
// The two nutritionists have no picture yet: their cards show their initials.
export const DEMO_TEAM_MEMBERS: readonly DemoTeamMember[] = [
  { doctorId: 3101, doctorName: '赵欣然', avatar: '', type: 1, position: '注册营养师', deptName: '临床营养科', hospitalName: HOSPITAL, speciality: '减脂增肌膳食、控糖饮食与孕期营养。', introduction: '国家注册营养师，为上千位会员制定过个性化膳食方案。', average: 4.9, pingStar: 4.9, evaluates: 2, orderNumber: 366, workYear: 7, status: 1, isFollow: 0, honorImgUrl: '', certificateImages: '' },
  { doctorId: 3102, doctorName: 'Amy 刘', avatar: '', type: 1, position: '', deptName: '', hospitalName: HOSPITAL, speciality: '儿童挑食与青少年体重管理。', introduction: '关注儿童与青少年的饮食习惯养成。', average: 4.7, pingStar: 4.7, evaluates: 0, orderNumber: 120, workYear: 5, status: 1, isFollow: 0, honorImgUrl: '', certificateImages: '' },
  { doctorId: 3201, doctorName: '钱文博', avatar: portrait(3201), type: 2, position: '高级健康管理师', deptName: '健康管理中心', hospitalName: HOSPITAL, speciality: '慢病随访、体检报告解读与运动处方。', introduction: '负责家庭会员的健康档案与年度随访计划。', average: 4.8, pingStar: 4.8, evaluates: 1, orderNumber: 512, workYear: 11, status: 1, isFollow: 1, honorImgUrl: '', certificateImages: '' },
  { doctorId: 2011, doctorName: '冯远', avatar: portrait(2011), type: 2, position: '健康管理师', deptName: '治未病中心', hospitalName: HOSPITAL, speciality: '体质辨识、膏方调理与四季养生指导。', introduction: '兼任治未病中心主治医师，负责会员的体质调养计划。', average: 4.6, pingStar: 4.6, evaluates: 0, orderNumber: 275, workYear: 9, status: 1, isFollow: 0, honorImgUrl: '', certificateImages: '' },
]

/**
 * One shape for both kinds of rating. The endpoints rename the text and the time to suit each kind
 * when they send a row.
 */
export interface DemoRating {
  /**
   * Stay below 1000, where the ids of newly sent ratings begin.
   */
  id: number
  /**
   * A directory id in DEMO_PINGS and a team id in DEMO_EVALUATIONS; the endpoints for new ratings
   * check the id against the matching list.
   */
  doctorId: number
  /**
   * Kept with the rating but left out of the rows sent to the pages.
   */
  userId: number
  nickName: string
  /**
   * An empty string where the rater has no picture.
   */
  avatar: string
  pingStar: number
  text: string
  /**
   * Zero-padded like "2024-12-28 20:15:33", because ratings are sorted newest first by comparing
   * this text.
   */
  time: string
}

/** Ratings of consultations (doctors and pharmacists). */
export const DEMO_PINGS: readonly DemoRating[] = [
  { id: 1, doctorId: 2001, userId: 10002, nickName: '青禾', avatar: avatar('U10002'), pingStar: 5, text: '张医生很耐心，调理两周睡眠明显好转。', time: '2024-12-28 20:15:33' },
  { id: 2, doctorId: 2001, userId: 10003, nickName: '林下听风', avatar: '', pingStar: 4, text: '回复及时，方子喝着不苦。', time: '2024-12-20 09:42:10' },
  { id: 3, doctorId: 2001, userId: 10004, nickName: '小满', avatar: '', pingStar: 5, text: '讲解很细，告诉我饮食要注意什么。', time: '2024-12-11 14:03:57' },
  { id: 4, doctorId: 12, userId: 10002, nickName: '青禾', avatar: avatar('U10002'), pingStar: 5, text: '血压随访很用心，每次都提醒复查。', time: '2024-12-25 10:20:00' },
  { id: 5, doctorId: 9001, userId: 10005, nickName: '半夏', avatar: '', pingStar: 5, text: '王药师把几种药的服用时间排得很清楚。', time: '2024-12-18 16:30:12' },
]

/** Evaluations of the team's nutritionists and health managers. */
export const DEMO_EVALUATIONS: readonly DemoRating[] = [
  { id: 101, doctorId: 3101, userId: 10002, nickName: '青禾', avatar: avatar('U10002'), pingStar: 5, text: '食谱很好执行，一个月瘦了三公斤。', time: '2024-12-26 19:05:41' },
  { id: 102, doctorId: 3101, userId: 10006, nickName: '南星', avatar: '', pingStar: 5, text: '控糖饮食讲得很明白。', time: '2024-12-14 08:47:29' },
  { id: 103, doctorId: 3201, userId: 10003, nickName: '林下听风', avatar: '', pingStar: 5, text: '体检报告解读得很清楚，随访也准时。', time: '2024-12-22 11:12:05' },
]

/** Followed (type 1, with the health manager 3201 of the team) and signed (type 2) doctors of the demo member. */
export const DEMO_MY_DOCTORS = { followed: [2003, 2001, 3201], signed: [12] } as const

/** People the family-doctor team has served. */
export const DEMO_TEAM_SERVED = 12860

/** The hospital levels the doctor rows tag, the titles an applicant picks from and the tip amounts of an AI doctor. */
export const DEMO_DOCTOR_DICTIONARIES = {
  ai_doctor_integral: ['5', '10', '20', '50', '100'].map((dictValue) => ({ dictLabel: `${dictValue}币`, dictValue })),
  sys_doc_position: ['主任医师', '副主任医师', '主治医师', '住院医师', '主任药师', '副主任药师', '主管药师', '药师'].map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) })),
  sys_hospital_level: [
    { dictLabel: '一级医院', dictValue: '1' },
    { dictLabel: '二级医院', dictValue: '2' },
    { dictLabel: '三甲医院', dictValue: '3' },
  ],
}
