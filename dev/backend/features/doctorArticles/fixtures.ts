// Demo data of the doctors' health articles: six categories with icons and articles by the demo
// doctors, one with the course demo's clip, all with a little HTML.
import { doctorPicture } from '../doctors/fixtures'

/**
 * One record serves both answers: the list picks a few fields from it, while the single article
 * sends nearly the whole record, including the HTML content and the clip.
 */
export interface DemoArticle {
  articleId: number
  cateId: number
  title: string
  /**
   * Must be the id of a directory doctor, since the author's picture is found through it; 2008,
   * for example, leads to 郑慧.
   */
  doctorId: number
  /**
   * A copy of the author's name, sent as it stands with the single article. Nothing compares it
   * with the directory, so a renamed doctor needs a change here too.
   */
  doctorName: string
  views: number
  /**
   * Keep the zero-padded form "2026-12-03 15:26:00": the list sorts these as text, and "2026-12-3"
   * would land after "2026-12-20".
   */
  createTime: string
  cover: string
  /**
   * Null where the article has no clip.
   */
  videoUrl: string | null
  content: string
}

/**
 * The ids join with the cateId of the articles. They start at 1 because the list reads 0 as "all
 * categories".
 */
export const DEMO_ARTICLE_CATEGORIES = [
  { cateId: 1, cateName: '四季养生', imgUrl: doctorPicture('cate-1.svg') },
  { cateId: 2, cateName: '药膳食疗', imgUrl: doctorPicture('cate-2.svg') },
  { cateId: 3, cateName: '经络穴位', imgUrl: doctorPicture('cate-3.svg') },
  { cateId: 4, cateName: '女性调养', imgUrl: doctorPicture('cate-4.svg') },
  { cateId: 5, cateName: '儿童健康', imgUrl: doctorPicture('cate-5.svg') },
  { cateId: 6, cateName: '慢病管理', imgUrl: doctorPicture('cate-6.svg') },
]

/**
 * No slash is put between the base and the path, so the base has to end with one.
 */
const CLIP = `${import.meta.env.BASE_URL}static/video/clip-a.mp4`

/**
 * The order here doesn't decide the order of the answer, because the list sorts by createTime.
 * Category 1, for instance, holds 8101 (December 20) and 8106 (November 28) and answers them in
 * that order.
 */
export const DEMO_ARTICLES: readonly DemoArticle[] = [
  {
    articleId: 8101,
    cateId: 1,
    title: '冬季进补别盲目：先辨体质再选膏方',
    doctorId: 2001,
    doctorName: '张医生',
    views: 3821,
    createTime: '2026-12-20 09:30:00',
    cover: doctorPicture('article-1.svg'),
    videoUrl: CLIP,
    content:
      '<p>冬令进补讲究“<strong>因人而异</strong>”。阳虚怕冷的人可选温补，阴虚内热的人宜滋阴清补。</p><h3>三个常见误区</h3><ol><li>人人都吃阿胶、鹿茸；</li><li>补品越贵越好；</li><li>感冒发热时照常进补。</li></ol><p>进补前最好先做一次<em>体质辨识</em>，再由医生开具膏方。</p>',
  },
  {
    articleId: 8102,
    cateId: 2,
    title: '祛湿不只喝薏米水：三款健脾药膳在家做',
    doctorId: 2008,
    doctorName: '郑慧',
    views: 2210,
    createTime: '2026-12-16 18:05:00',
    cover: doctorPicture('article-2.svg'),
    videoUrl: null,
    content: '<p>湿气重常见舌苔厚腻、大便黏滞。推荐：</p><ul><li>山药茯苓粥</li><li>赤小豆鲤鱼汤</li><li>陈皮白术茶</li></ul><p>脾胃虚寒者薏米宜炒后再用。</p>',
  },
  {
    articleId: 8103,
    cateId: 3,
    title: '睡前按揉这三个穴位，帮你安神助眠',
    doctorId: 2003,
    doctorName: '周怀安',
    views: 5104,
    createTime: '2026-12-12 21:40:00',
    cover: doctorPicture('article-3.svg'),
    videoUrl: null,
    content: '<p>神门、内关、涌泉三穴，每穴按揉 <strong>2～3 分钟</strong>，以酸胀为度。</p><p>配合睡前泡脚，效果更好。</p>',
  },
  {
    articleId: 8104,
    cateId: 4,
    title: '经期前后怎么吃？妇科医生的调养清单',
    doctorId: 2002,
    doctorName: '陈思雨',
    views: 1763,
    createTime: '2026-12-08 10:12:00',
    cover: doctorPicture('article-4.svg'),
    videoUrl: null,
    content: '<p>经前宜疏肝理气，可饮玫瑰花茶；经后宜补气养血，可食红枣桂圆粥。</p>',
  },
  {
    articleId: 8105,
    cateId: 5,
    title: '孩子积食咳嗽，家长可以先做这几步',
    doctorId: 2004,
    doctorName: '林晓',
    views: 2988,
    createTime: '2026-12-03 15:26:00',
    cover: doctorPicture('article-5.svg'),
    videoUrl: null,
    content: '<p>积食的孩子常见口气重、舌苔厚。饮食宜清淡，可配合<strong>捏脊</strong>与摩腹。</p><p>持续发热请及时就医。</p>',
  },
  {
    articleId: 8106,
    cateId: 1,
    title: '久坐族的颈肩放松操，每天十分钟',
    doctorId: 2007,
    doctorName: '吴建国',
    views: 4420,
    createTime: '2026-11-28 12:00:00',
    cover: doctorPicture('article-6.svg'),
    videoUrl: null,
    content: '<p>每工作一小时起身活动，做“米字操”与耸肩运动各十次。</p>',
  },
  {
    articleId: 8107,
    cateId: 6,
    title: '血压偏高的人，冬天要注意这些细节',
    doctorId: 2009,
    doctorName: '孙立',
    views: 1320,
    createTime: '2026-11-22 08:45:00',
    cover: doctorPicture('article-1.svg'),
    videoUrl: null,
    content: '<p>清晨血压易波动，起床宜慢；外出注意头颈保暖，饮食少盐。</p>',
  },
]
