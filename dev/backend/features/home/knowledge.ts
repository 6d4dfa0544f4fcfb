// The knowledge library of the demo backend: questions, medicated-food recipes, meridians and
// acupoints, Chinese medicines, famous prescriptions, diseases per department and health articles.
// Lists filter on the fields their pages send; an empty text (or 0) is no filter.

const IMG = `${import.meta.env.BASE_URL}demo/home/`

/**
 * dictValue runs from '1' in row order, and questions store that number as questionsType. A type
 * put in the middle would therefore relabel the questions of those after it.
 */
export const QUESTIONS_TYPES = ['养生保健', '饮食调理', '常见病症'].map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) }))

/**
 * Type, title and answer. The types go round 1, 2, 3, so each has four questions.
 */
const QUESTION_ROWS: ReadonlyArray<[number, string, string]> = [
  [1, '秋冬进补，什么体质的人不适合吃膏方？', '<p>湿热体质、舌苔厚腻、近期感冒发热的人不宜急于服用膏方，应先调理脾胃，待舌苔转薄后再进补。</p>'],
  [2, '早上空腹喝蜂蜜水好吗？', '<p>胃酸偏多的人空腹喝蜂蜜水易泛酸，建议在早餐后半小时饮用，水温不超过60℃。</p>'],
  [3, '经常口腔溃疡是上火吗？', '<p>反复口腔溃疡多与脾胃虚弱、熬夜、缺乏B族维生素有关，并非都是"上火"，可先规律作息、清淡饮食。</p>'],
  [1, '泡脚水温多少合适，泡多久？', '<p>水温40℃左右，以微微出汗为宜，时间15到20分钟；饭后一小时内不宜泡脚。</p>'],
  [2, '山药和芡实一起煮粥有什么作用？', '<p>山药健脾益肺，芡实固肾涩精，同煮可健脾止泻，适合脾虚便溏、夜尿偏多的人。</p>'],
  [3, '颈椎不舒服可以按哪些穴位？', '<p>可按揉风池、天柱、肩井和后溪，每穴1到2分钟，以酸胀为度。</p>'],
  [1, '午睡多长时间最好？', '<p>午睡以20到30分钟为宜，睡太久反而会头昏，最晚不要超过下午3点。</p>'],
  [2, '喝红豆薏米水能祛湿吗？', '<p>赤小豆利水消肿，薏苡仁健脾渗湿，适合湿气偏重者；脾胃虚寒的人可将薏米炒黄后再用。</p>'],
  [3, '失眠多梦该怎么调理？', '<p>心脾两虚者可用酸枣仁、龙眼肉煮水；睡前少看手机，按揉神门、三阴交有助入睡。</p>'],
  [1, '艾灸后多久可以洗澡？', '<p>艾灸后毛孔开放，宜2小时后再用温水洗澡，注意避风保暖。</p>'],
  [2, '经常手脚冰凉吃什么好？', '<p>阳虚怕冷者可适量吃羊肉、生姜、桂圆，配合艾灸关元、足三里。</p>'],
  [3, '慢性咽炎平时要注意什么？', '<p>少吃辛辣，戒烟限酒，多饮温水；可用麦冬、桔梗、甘草少量泡水代茶。</p>'],
]

/**
 * Ids, views and times come from the position: row 1 is 301 with 1260 views on day 20 at 09:10,
 * row 12 is 312 with 457 views on day 09 at 09:43. A row added in the middle shifts the later ids,
 * and from the 18th row on the minutes would pass 59.
 */
export const DEMO_QUESTIONS = QUESTION_ROWS.map(([questionsType, title, answers], i) => ({
  id: 301 + i,
  questionsType,
  title,
  answers,
  views: 1260 - i * 73,
  createTime: `2024-12-${String(20 - i).padStart(2, '0')} 09:${String(10 + i * 3).padStart(2, '0')}:00`,
}))

/**
 * Recipes store the label, not dictValue, and the list filter compares it whole; a renamed kind
 * must be renamed in the rows too.
 */
export const FOOD_KINDS = ['粥类', '汤类', '茶饮', '菜肴'].map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) }))

const FOOD_ROWS: ReadonlyArray<[string, string, string, string]> = [
  ['粥类', '山药芡实粥', 'shān yào qiàn shí zhōu', '健脾止泻，补肾固精'],
  ['粥类', '小米红枣粥', 'xiǎo mǐ hóng zǎo zhōu', '养胃安神，补益气血'],
  ['粥类', '百合莲子粥', 'bǎi hé lián zǐ zhōu', '润肺清心，安神助眠'],
  ['粥类', '薏米赤豆粥', 'yì mǐ chì dòu zhōu', '利水渗湿，健脾消肿'],
  ['粥类', '枸杞黑米粥', 'gǒu qǐ hēi mǐ zhōu', '滋补肝肾，养血明目'],
  ['粥类', '生姜葱白粥', 'shēng jiāng cōng bái zhōu', '发散风寒，温中止呕'],
  ['汤类', '当归生姜羊肉汤', 'dāng guī shēng jiāng yáng ròu tāng', '温中补血，祛寒止痛'],
  ['汤类', '黄芪炖鸡汤', 'huáng qí dùn jī tāng', '补气升阳，益卫固表'],
  ['汤类', '冬瓜薏米排骨汤', 'dōng guā yì mǐ pái gǔ tāng', '清热利湿，健脾和胃'],
  ['汤类', '银耳雪梨汤', 'yín ěr xuě lí tāng', '滋阴润肺，生津止咳'],
  ['汤类', '玉米须瘦肉汤', 'yù mǐ xū shòu ròu tāng', '利尿消肿，平肝利胆'],
  ['汤类', '莲藕花生猪骨汤', 'lián ǒu huā shēng zhū gǔ tāng', '健脾开胃，养血生肌'],
  ['茶饮', '菊花枸杞茶', 'jú huā gǒu qǐ chá', '清肝明目，滋阴养血'],
  ['茶饮', '玫瑰花茶', 'méi guī huā chá', '疏肝解郁，活血调经'],
  ['茶饮', '陈皮普洱茶', 'chén pí pǔ ěr chá', '理气健脾，消食化痰'],
  ['茶饮', '酸枣仁茶', 'suān zǎo rén chá', '养心安神，敛汗生津'],
  ['茶饮', '桑叶薄荷饮', 'sāng yè bò he yǐn', '疏散风热，清利头目'],
  ['茶饮', '红枣桂圆茶', 'hóng zǎo guì yuán chá', '补益心脾，养血安神'],
  ['菜肴', '山药炒木耳', 'shān yào chǎo mù ěr', '健脾益气，润肺养阴'],
  ['菜肴', '芹菜炒百合', 'qín cài chǎo bǎi hé', '平肝清热，润肺安神'],
  ['菜肴', '清蒸鲈鱼', 'qīng zhēng lú yú', '健脾益肾，补气安胎'],
  ['菜肴', '枸杞炒苦瓜', 'gǒu qǐ chǎo kǔ guā', '清热解暑，明目养肝'],
  ['菜肴', '红烧黄芪牛肉', 'hóng shāo huáng qí niú ròu', '补气养血，强筋健骨'],
  ['菜肴', '蒜蓉蒸南瓜', 'suàn róng zhēng nán guā', '补中益气，解毒杀虫'],
]

/**
 * Ids run from 401 to 424. Four pictures take turns by position, so the fifth recipe has food-1
 * again.
 */
export const DEMO_FOODS = FOOD_ROWS.map(([food, foodName, pinyin, actionTitle], i) => ({
  id: 401 + i,
  food,
  foodName,
  pinyin,
  actionTitle,
  imgUrl: `${IMG}food-${(i % 4) + 1}.svg`,
  descs: `<h4>功效</h4><p>${actionTitle}。</p><h4>做法</h4><p>食材洗净后依次下锅，小火慢炖，出锅前按口味调味即可。</p>`,
}))

/**
 * These labels are also written out in regionOf and in DEMO_VESSELS, and all three have to agree.
 */
export const VESSELS = ['手太阴肺经', '足太阳膀胱经', '任脉'].map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) }))
export const VESSEL_REGIONS = ['头面部', '胸腹部', '背腰部', '上肢'].map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) }))

const LUNG = ['中府', '云门', '天府', '侠白', '尺泽', '孔最', '列缺', '经渠', '太渊', '鱼际', '少商']
/**
 * 25 points, enough for a second page when a list loads 20. Their order sets the region, the id
 * and the point's number.
 */
const BLADDER = ['睛明', '攒竹', '眉冲', '曲差', '五处', '承光', '通天', '络却', '玉枕', '天柱', '大杼', '风门', '肺俞', '厥阴俞', '心俞', '督俞', '膈俞', '肝俞', '胆俞', '脾俞', '胃俞', '三焦俞', '肾俞', '气海俞', '大肠俞']
const REN = ['会阴', '曲骨', '中极', '关元', '石门', '气海', '阴交', '神阙', '水分', '下脘', '建里', '中脘']

/**
 * Here i counts from 0. On 手太阴肺经 the first two points are 胸腹部 and the rest 上肢; on 足太阳膀胱经 the first
 * ten are 头面部 and the rest 背腰部. Any other name falls through to 胸腹部, so a new meridian with
 * several regions needs its own branch.
 */
function regionOf(vessel: string, i: number): string {
  if (vessel === '手太阴肺经') return i < 2 ? '胸腹部' : '上肢'
  if (vessel === '足太阳膀胱经') return i < 10 ? '头面部' : '背腰部'
  return '胸腹部'
}

/**
 * Each meridian has a block of 40 ids, which keeps them unique while none has more than 40 points:
 * 501 to 511, 541 to 565 and 581 to 592. 胃俞, the 21st point of the second meridian, gets 501 + 40
 * + 20 = 561 and the title 足太阳膀胱经第21穴.
 */
export const DEMO_VESSELS = (
  [
    ['手太阴肺经', LUNG],
    ['足太阳膀胱经', BLADDER],
    ['任脉', REN],
  ] as const
).flatMap(([vessel, points], v) =>
  points.map((vesselName, i) => ({
    id: 501 + v * 40 + i,
    vessel,
    region: regionOf(vessel, i),
    vesselName,
    pinyin: '',
    actionTitle: `${vessel}第${i + 1}穴`,
    imgUrl: `${IMG}vessel-${v + 1}.svg`,
    descs: `<h4>定位</h4><p>${vesselName}属${vessel}。</p><h4>主治</h4><p>按揉${vesselName}1到2分钟，以酸胀为度。</p>`,
  })),
)

/**
 * Medicines store flavor and indication as labels, so the filter takes 甘 rather than '1'.
 */
export const MEDICINE_FLAVORS = ['甘', '苦', '辛', '酸'].map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) }))
export const INDICATIONS = ['失眠', '咳嗽', '脾虚', '血虚'].map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) }))

/**
 * Name, flavor, indication and effect; the second and third must be spelled as in the dictionaries
 * above.
 */
const MEDICINE_ROWS: ReadonlyArray<[string, string, string, string]> = [
  ['黄芪', '甘', '脾虚', '补气升阳，固表止汗'],
  ['当归', '甘', '血虚', '补血活血，调经止痛'],
  ['酸枣仁', '酸', '失眠', '养心补肝，宁心安神'],
  ['桔梗', '苦', '咳嗽', '宣肺祛痰，利咽排脓'],
  ['陈皮', '辛', '脾虚', '理气健脾，燥湿化痰'],
  ['五味子', '酸', '咳嗽', '收敛固涩，益气生津'],
  ['黄连', '苦', '失眠', '清热燥湿，泻火解毒'],
  ['生姜', '辛', '咳嗽', '解表散寒，温中止呕'],
  ['熟地黄', '甘', '血虚', '补血滋阴，益精填髓'],
  ['白术', '苦', '脾虚', '健脾益气，燥湿利水'],
]

/**
 * Ten entries, 601 to 610, share three pictures in turn, so the fourth shows medicine-1.
 */
export const DEMO_MEDICINES = MEDICINE_ROWS.map(([medicineName, flavor, indication, actionTitle], i) => ({
  id: 601 + i,
  flavor,
  indication,
  medicineName,
  pinyin: '',
  actionTitle,
  imgUrl: `${IMG}medicine-${(i % 3) + 1}.svg`,
  descs: `<p>${medicineName}，味${flavor}。</p>`,
  action: `<p>${actionTitle}。</p>`,
  usageMethod: '<p>煎服，9到15克。</p>',
  msg: '<p>孕妇及体质特殊者请在医生指导下使用。</p>',
}))

/**
 * Prescriptions store the type as a number, 1 to 3, equal to dictValue. Counting from 1 matters,
 * since 0 means no filter.
 */
export const PRESCRIBE_TYPES = ['补益剂', '解表剂', '和解剂'].map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) }))
/**
 * Unlike the type, the indication and the book are stored in the rows as labels.
 */
export const PRESCRIBE_INDICATIONS = ['气虚', '感冒', '胁痛'].map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) }))
export const PRESCRIBE_BOOKS = ['伤寒论', '太平惠民和剂局方', '脾胃论'].map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) }))

const PRESCRIBE_ROWS: ReadonlyArray<[string, number, string, string, string]> = [
  ['四君子汤', 1, '气虚', '太平惠民和剂局方', '益气健脾'],
  ['补中益气汤', 1, '气虚', '脾胃论', '补中益气，升阳举陷'],
  ['桂枝汤', 2, '感冒', '伤寒论', '解肌发表，调和营卫'],
  ['麻黄汤', 2, '感冒', '伤寒论', '发汗解表，宣肺平喘'],
  ['小柴胡汤', 3, '胁痛', '伤寒论', '和解少阳'],
  ['逍遥散', 3, '胁痛', '太平惠民和剂局方', '疏肝解郁，养血健脾'],
]

export const DEMO_PRESCRIBES = PRESCRIBE_ROWS.map(([prescribeName, prescribeType, indication, belongBook, actionTitle], i) => ({
  id: 701 + i,
  prescribeType,
  indication,
  belongBook,
  prescribeName,
  pinyin: '',
  actionTitle,
  imgUrl: `${IMG}prescribe-${(i % 3) + 1}.svg`,
  descs: `<p>出自《${belongBook}》。</p>`,
  action: `<p>${actionTitle}。</p>`,
  usageMethod: '<p>水煎服，日一剂。</p>',
  msg: '<p>请在医生指导下辨证使用。</p>',
}))

/**
 * Department id and disease name; a department may have several rows, as deptId 11 has three.
 */
const DISEASE_ROWS: ReadonlyArray<[number, string]> = [
  [11, '感冒'],
  [11, '慢性胃炎'],
  [11, '失眠'],
  [12, '月经不调'],
  [12, '痛经'],
  [13, '小儿积食'],
  [14, '颈椎病'],
  [14, '肩周炎'],
  [15, '腰椎间盘突出'],
  [16, '湿疹'],
  [17, '功能性消化不良'],
  [18, '亚健康状态'],
]

/**
 * The key is diseaseId, from 801 to 812, so byId has to be given that field name.
 */
export const DEMO_DISEASES = DISEASE_ROWS.map(([deptId, diseaseName], i) => ({
  diseaseId: 801 + i,
  deptId,
  diseaseName,
  symptom: `<p>${diseaseName}的常见表现因人而异，请结合自身情况判断。</p>`,
  diagnose: '<p>由医生结合四诊资料辨证诊断。</p>',
  inspect: '<p>必要时完善相关检查。</p>',
}))

/**
 * cateId is 91, 92 and 93, and the article rows below point at these numbers.
 */
export const ARTICLE_CATES = ['四季养生', '饮食营养', '运动健身'].map((cateName, i) => ({ cateId: 91 + i, cateName, imgUrl: `${IMG}cate-${i + 1}.svg` }))

const ARTICLE_ROWS: ReadonlyArray<[number, string]> = [
  [91, '冬至前后，养藏是关键'],
  [91, '小寒时节如何防寒保暖'],
  [92, '一碗好粥，养胃又安神'],
  [92, '吃对蔬菜，远离"秋燥"'],
  [93, '八段锦：每天十分钟的养生功'],
  [93, '久坐族的肩颈放松操'],
]

/**
 * The first four rows are marked isTui 1, so moving a row can change its mark. Views fall by 211 a
 * row, from 3200 to 2145, and the day goes from 18 down to 13.
 */
export const DEMO_ARTICLES = ARTICLE_ROWS.map(([cateId, title], i) => ({
  articleId: 901 + i,
  cateId,
  isTui: i < 4 ? 1 : 0,
  title,
  views: 3200 - i * 211,
  createTime: `2024-12-${String(18 - i).padStart(2, '0')}`,
  publishTime: `2024-12-${String(18 - i).padStart(2, '0')} 08:00:00`,
  imageUrl: `${IMG}article-${(i % 3) + 1}.svg`,
  contents: `<p>${title}。顺应时节调整作息与饮食，是中医养生的基本原则。</p>`,
}))

/** The dictionaries of the knowledge lists' bars and columns. */
export const DEMO_KNOWLEDGE_DICTIONARIES = {
  sys_questions_type: QUESTIONS_TYPES,
  sys_medicated_food: FOOD_KINDS,
  sys_vessel: VESSELS,
  sys_vessel_region: VESSEL_REGIONS,
  sys_chinese_medicine_flavor: MEDICINE_FLAVORS,
  sys_indication: INDICATIONS,
  sys_famous_prescribe_type: PRESCRIBE_TYPES,
  sys_famous_prescribe_indication: PRESCRIBE_INDICATIONS,
  sys_famous_prescribe_book: PRESCRIBE_BOOKS,
}
