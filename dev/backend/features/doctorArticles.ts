// Demo backend: the doctors' health articles: categories, a page of articles by keyword and
// category (newest first), and one article with its author's picture and name.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok, pageOf, pageQuery } from '../envelope'
import { recordOf, text } from '@/lib/coerce'
import { DEMO_DIRECTORY_DOCTORS } from './doctors/fixtures'
import { DEMO_ARTICLE_CATEGORIES, DEMO_ARTICLES, type DemoArticle } from './doctorArticles/fixtures'

/**
 * The picture is looked up in the doctor directory on every call, so articles store only the
 * author's id; an author the directory lacks gets an empty string.
 */
const authorPicture = (a: DemoArticle) => DEMO_DIRECTORY_DOCTORS.find((d) => d.doctorId === a.doctorId)?.avatar ?? ''

function matches(a: DemoArticle, keyword: string, cateId: number): boolean {
  // Category 0 means no category filter, so no real category may use that id.
  if (cateId && a.cateId !== cateId) return false
  return !keyword || a.title.includes(keyword)
}

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/doctorArticle/getDoctorArticleCateList', () => ok(DEMO_ARTICLE_CATEGORIES)),
    endpoint('get', base, '/app/doctorArticle/getDoctorArticleList', (call) => {
      const q = recordOf(call.data)
      const keyword = text(q.keyword).trim()
      // A missing, empty or non-numeric category becomes 0 and so matches all categories.
      const cateId = Number(q.cateId) || 0
      // The filter yields a new array, so sorting leaves the shared fixtures in place. Comparing
      // times as text gives time order because the stamps have a fixed width.
      const found = DEMO_ARTICLES.filter((a) => matches(a, keyword, cateId)).sort((a, b) => b.createTime.localeCompare(a.createTime))
      const page = pageOf(found, pageQuery(q))
      return ok({
        ...page,
        list: page.list.map((a) => ({ articleId: a.articleId, title: a.title, avatar: authorPicture(a), views: a.views, createTime: a.createTime, imageUrl: a.cover })),
      })
    }),
    endpoint('get', base, '/app/doctorArticle/getDoctorArticleById', (call) => {
      // Both ids are compared as text, so the query may carry a number or a string.
      const a = DEMO_ARTICLES.find((x) => String(x.articleId) === text(recordOf(call.data).articleId))
      if (!a) return fail(500, '文章不存在')
      // The cover is sent only by the list, as imageUrl; the article itself goes out without it.
      const { cover: _cover, ...shown } = a
      return ok({ ...shown, avatar: authorPicture(a) })
    }),
  ],
}
