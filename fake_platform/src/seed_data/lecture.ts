// Demo health content: lecture channels and lectures with their chapters, article channels
// and articles, and the reviews and comments on them.
import { daysAgo } from '../areas/area_kit'
import type { SeedEvaluation } from './hospital'
import { PEOPLE } from './account'

/** A comment's writer: one of the platform's people, by user id. */
const writer = (userId: string) => {
  const person = PEOPLE.find((entry) => entry.userId === userId)
  return { authorId: userId, nickname: person?.nickname ?? '匿名用户', avatar: person?.avatar ?? null }
}

export interface SeedChannel {
  uid: string
  name: string
}

export interface SeedChapter {
  uid: string
  name: string
  free: boolean
  /** Seconds. */
  duration: number
}

export interface SeedLecture {
  uid: string
  channelId: string
  title: string
  description: string
  cover: string
  /** 0 for a free lecture. */
  price: number
  specId: number
  /** The lecturer's expert uid. */
  authorId: string
  /**
   * The platform's users beyond the demo accounts who collected, liked, watched and bought it;
   * the figures a lecture record carries add the demo accounts' own records to these
   * (`state/lecture.ts`), so every screen shows one count.
   */
  others: { collectors: number; likers: number; viewers: number; buyers: number }
  createTime: string
  chapters: SeedChapter[]
}

export interface SeedArticle {
  uid: string
  channelId: string
  title: string
  content: string
  picture: string | null
  /** The author's expert uid; "" for the platform's own articles. */
  authorId: string
  readAmount: number
  createTime: string
}

export const LECTURE_CHANNELS: SeedChannel[] = [
  { uid: 'lc1', name: '心血管健康' },
  { uid: 'lc2', name: '慢病管理' },
  { uid: 'lc3', name: '母婴育儿' },
  { uid: 'lc4', name: '心理健康' },
  { uid: 'lc5', name: '骨科康复' },
  { uid: 'lc6', name: '中医养生' },
  { uid: 'lc7', name: '营养膳食' },
]

export const ARTICLE_CHANNELS: SeedChannel[] = [
  { uid: 'ac1', name: '健康资讯' },
  { uid: 'ac2', name: '疾病科普' },
  { uid: 'ac3', name: '饮食营养' },
  { uid: 'ac4', name: '运动健身' },
  { uid: 'ac5', name: '用药指南' },
  { uid: 'ac6', name: '中医药' },
]

// uid, channel, title, author, price, interest (the users who collected it), chapter names (the first two free on a sold lecture)
type LectureRow = [string, string, string, string, number, number, string[]]
const LECTURE_ROWS: LectureRow[] = [
  ['l1', 'lc1', '高血压的科学管理：从测量到用药', 'e1', 0, 1520, ['正确测量血压', '生活方式干预', '常用降压药', '居家监测与复诊']],
  ['l2', 'lc1', '冠心病患者的日常保健', 'e1', 29.9, 860, ['认识冠心病', '胸痛的警示信号', '支架术后注意事项', '运动与饮食', '长期用药管理']],
  ['l3', 'lc2', '糖尿病饮食与运动全攻略', 'e10', 19.9, 2360, ['血糖的基本知识', '怎样吃主食', '适合糖友的运动', '低血糖的处理']],
  ['l4', 'lc2', '慢性胃炎的调养', 'e2', 0, 640, ['胃炎的常见原因', '饮食调理', '何时需要胃镜']],
  ['l5', 'lc3', '宝宝发热怎么办', 'e11', 9.9, 12345, ['发热的判断', '物理降温的误区', '退烧药的使用', '需要就医的情况']],
  ['l6', 'lc3', '孕期营养与体重管理', 'e14', 39, 980, ['孕早期', '孕中期', '孕晚期']],
  ['l7', 'lc4', '走出焦虑：情绪自助训练', 'e13', 49, 3120, ['认识焦虑', '呼吸放松法', '认知调整', '规律作息', '何时寻求帮助']],
  ['l8', 'lc4', '改善睡眠的八个习惯', 'e7', 0, 4560, ['睡眠卫生', '午睡与咖啡', '睡前放松']],
  ['l9', 'lc5', '腰椎间盘突出的康复训练', 'e4', 59, 1890, ['病因与分型', '急性期护理', '核心肌群训练', '日常姿势', '手术的选择']],
  ['l10', 'lc5', '膝关节保养指南', 'e4', 0, 720, ['膝关节的结构', '运动损伤预防', '康复动作']],
  ['l11', 'lc6', '四季养生与体质调理', 'e7', 19.9, 1450, ['春季养肝', '夏季养心', '秋季润肺', '冬季养肾']],
  ['l12', 'lc1', '心律失常的识别与处理', 'e1', 0, 530, ['心悸是怎么回事', '常见心律失常', '什么时候要做心电图']],
]

/** The others behind a lecture that `interest` users collected: some liked it, more watched it, a quarter of them bought a sold one. */
const othersOf = (interest: number, price: number): SeedLecture['others'] => ({
  collectors: interest,
  likers: Math.round(interest / 10),
  viewers: interest * 3,
  buyers: price > 0 ? Math.round(interest / 4) : 0,
})

export const LECTURES: SeedLecture[] = LECTURE_ROWS.map(([uid, channelId, title, authorId, price, interest, chapters], index) => ({
  uid,
  channelId,
  title,
  description:
    index % 4 === 3
      ? ''
      : `${title}。本讲座由临床一线专家主讲，结合真实病例讲解常见问题和实用的居家护理方法，帮助您和家人科学管理健康。`,
  cover: `demo/lecture/${uid}.png`,
  price,
  specId: 9000 + index,
  authorId,
  others: othersOf(interest, price),
  createTime: daysAgo(index * 3 + 1),
  chapters: chapters.map((name, i) => ({ uid: `${uid}c${i + 1}`, name, free: price === 0 || i < 2, duration: 300 + i * 120 })),
}))

const TWELVE_CHAPTERS = ['课程导读', '基础知识', '常见误区', '饮食要点', '运动要点', '用药须知', '居家监测', '并发症预防', '心理调适', '复诊与随访', '病例分析', '答疑与总结']

// The channel "慢病管理" holds 14 lectures (pages of 6 give 6, 12, 14) and "营养膳食" 25
// (pages of 10 give 10, 20, 25). Among them: a free, a sold and a bought lecture of 12
// chapters, one at 19.9, one of 12345 interested users and one nobody has collected yet.
interface ExtraLecture {
  uid: string
  channelId: string
  title: string
  authorId: string
  price: number
  interest: number
  chapters: string[]
}

const extraLectures = (): ExtraLecture[] => {
  const rows: ExtraLecture[] = [
    { uid: 'l13', channelId: 'lc2', title: '慢病自我管理十二讲', authorId: 'e10', price: 0, interest: 12345, chapters: TWELVE_CHAPTERS },
    { uid: 'l14', channelId: 'lc2', title: '高血脂的饮食与用药', authorId: 'e3', price: 19.9, interest: 860, chapters: TWELVE_CHAPTERS },
    { uid: 'l15', channelId: 'lc2', title: '痛风的长期管理', authorId: 'e2', price: 29.9, interest: 430, chapters: TWELVE_CHAPTERS },
    { uid: 'l16', channelId: 'lc2', title: '慢阻肺的呼吸训练', authorId: 'e7', price: 0, interest: 0, chapters: ['缩唇呼吸', '腹式呼吸'] },
  ]
  for (let i = 17; i <= 24; i++) {
    rows.push({ uid: `l${i}`, channelId: 'lc2', title: `慢病管理小课堂（${i - 16}）`, authorId: 'e10', price: i % 2 === 0 ? 9.9 : 0, interest: 100 + i, chapters: ['要点', '实践'] })
  }
  for (let i = 1; i <= 25; i++) {
    rows.push({ uid: `ln${i}`, channelId: 'lc7', title: `营养膳食第${i}课`, authorId: 'e14', price: i % 3 === 0 ? 19.9 : 0, interest: 50 * i, chapters: ['膳食原则', '搭配示例'] })
  }
  return rows
}

LECTURES.push(
  ...extraLectures().map((row, index) => ({
    uid: row.uid,
    channelId: row.channelId,
    title: row.title,
    description: `${row.title}：专家带您一步步掌握科学、实用的健康管理方法，适合患者和家属收看。`,
    cover: `demo/lecture/${row.uid}.png`,
    price: row.price,
    specId: 9100 + index,
    authorId: row.authorId,
    others: othersOf(row.interest, row.price),
    // Older than every lecture above, in list order.
    createTime: daysAgo(40 + index),
    chapters: row.chapters.map((name, i) => ({ uid: `${row.uid}c${i + 1}`, name, free: row.price === 0 || i < 2, duration: 300 + i * 60 })),
  })),
)

/** Chapters the demo patient has watched before. */
export const SEED_HISTORY: Array<{ userId: string; chapterId: string }> = ['l15c1', 'l15c2', 'l15c3', 'l14c1', 'l13c2'].map((chapterId) => ({
  userId: '100001',
  chapterId,
}))

const paragraphs = (title: string) =>
  `<h3>${title}</h3><p>近年来，这一问题越来越受到关注。专家提醒，早发现、早干预是关键。</p>` +
  '<p>日常生活中应注意：</p><ul><li>保持规律作息，避免熬夜；</li><li>饮食清淡均衡，少盐少油；</li><li>每周进行至少150分钟中等强度运动；</li><li>出现不适及时就医，遵医嘱用药。</li></ul>' +
  '<p><strong>温馨提示：</strong>本文仅供健康科普，不能替代医生的诊断和治疗。</p>' +
  // What a careless editor may leave in a body: a script, an inline handler and a link.
  '<p><a href="https://example.com/more" id="article-link">延伸阅读</a></p>' +
  '<script>window.__articleScript = true</script><img src="missing.png" onerror="window.__articleHandler = true" alt="">'

/** A subtitle in HTML, as the search results show it. */
export const twoTitleOf = (title: string) =>
  `<span>${title}：专家解读与日常建议，帮助您了解要点、避开误区。</span><script>window.__twoTitleScript = true</script>` +
  '<a href="https://example.com/sub" onclick="window.__twoTitleHandler = true">详情</a>'

// The demo doctor's column, newest first.
const CARDIO_COLUMN = [
  '家庭自测心率的正确方法',
  '胸痛什么时候必须去急诊',
  '心慌手抖，是心脏出问题了吗',
  '冠心病患者如何安全运动',
  '支架术后要注意的五件事',
  '他汀类药物的常见疑问',
  '早搏与房颤有什么不同',
  '心脏病患者的低盐饮食',
  '冬季清晨为何要防心梗',
  '颈动脉斑块需要治疗吗',
  '心电图报告怎么看',
  '心衰患者的日常体重管理',
  '降压药漏服了怎么办',
  '熬夜对心脏的影响有多大',
  '喝酒真的能软化血管吗',
  '阿司匹林该不该长期吃',
  '血脂化验单上的几个数字',
  '下肢水肿与心脏的关系',
  '心脏瓣膜病的早期信号',
  '夏季高温时的护心要点',
  '戒烟后心脏会发生什么变化',
  '体检查出心脏杂音怎么办',
]

// uid, channel, title, author ("" for the platform), read count
type ArticleRow = [string, string, string, string, number]
const ARTICLE_ROWS: ArticleRow[] = [
  ['a1', 'ac1', '春季流感高发，这些防护要点请收好', '', 23890],
  ['a2', 'ac2', '血压偏高一定要吃药吗？心内科医生这样说', 'e1', 15620],
  ['a3', 'ac2', '幽门螺杆菌阳性，全家都要查吗', 'e2', 9870],
  ['a4', 'ac3', '控糖饮食的三个误区', 'e10', 7430],
  ['a5', 'ac4', '久坐族的护腰小动作', 'e4', 11200],
  ['a6', 'ac5', '降压药什么时候吃效果最好', 'e1', 6320],
  ['a7', 'ac1', '体检报告里的箭头，哪些需要重视', '', 30450],
  ['a8', 'ac2', '孩子反复发烧，家长应该怎么做', 'e11', 18760],
  ['a9', 'ac3', '补钙，光喝骨头汤可不够', 'e14', 5210],
  ['a10', 'ac4', '跑步伤膝盖吗？骨科医生来解答', 'e4', 8040],
  ['a11', 'ac5', '感冒药不能一起吃的几种情况', '', 4380],
  ['a12', 'ac2', '失眠的认知行为疗法', 'e13', 12990],
  ['a13', 'ac1', '心脏早搏要紧吗', 'e1', 3980],
  ['a14', 'ac3', '过敏体质的饮食建议', 'e9', 2760],
  // The demo doctor's older column in "健康资讯", so that the doctor's own list runs over three pages.
  ...CARDIO_COLUMN.map((title, i): ArticleRow => [`a${101 + i}`, 'ac1', title, 'e1', 1200 + i * 37]),
]

// The channel "疾病科普" holds 25 articles (pages of 10 give 10, 20, 25): among them one without
// an author and one read 1500 times.
for (let i = 1; i <= 21; i++) {
  ARTICLE_ROWS.push([`a${14 + i}`, 'ac2', `疾病科普第${i}期：常见问题答疑`, i === 1 ? '' : i % 2 === 0 ? 'e14' : 'e2', i === 3 ? 1500 : 200 + i * 37])
}

export const ARTICLES: SeedArticle[] = ARTICLE_ROWS.map(([uid, channelId, title, authorId, readAmount], index) => ({
  uid,
  channelId,
  title,
  content: paragraphs(title),
  picture: `demo/article/${uid}.jpg`,
  authorId,
  readAmount,
  createTime: daysAgo(index + 1, index * 2),
}))

const REVIEWS = [
  ['讲得很清楚，实用性很强！', 5, ['通俗易懂']],
  ['内容不错，希望能多更新。', 4, ['内容实用']],
  ['跟着做了一周，感觉有效果。', 5, ['很有帮助']],
] as const

/** Reviews of every first chapter and comments on some articles. */
export function seedContentEvaluations(): SeedEvaluation[] {
  const out: SeedEvaluation[] = []
  LECTURES.forEach((lecture, index) => {
    const count = index === 0 ? 14 : lecture.uid === 'l13' || lecture.uid === 'l14' ? 25 : 2
    for (let i = 0; i < count; i++) {
      const [content, score, category] = REVIEWS[i % REVIEWS.length]
      out.push({
        uid: `review-${lecture.uid}-${i + 1}`,
        kind: 'chapter',
        targetId: lecture.chapters[0].uid,
        ...writer(`30000${(i % 9) + 1}`),
        score,
        content,
        category: [...category],
        createTime: daysAgo(i, index),
        likeCount: (i * 5) % 11,
      })
    }
  })
  // A second chapter with its own few reviews, so a chapter switch shows other rows.
  for (let i = 0; i < 3; i++) {
    const [content, score, category] = REVIEWS[i]
    out.push({
      uid: `review-l14c2-${i + 1}`,
      kind: 'chapter',
      targetId: 'l14c2',
      ...writer(`30000${i + 1}`),
      score,
      content,
      category: [...category],
      createTime: daysAgo(i + 1),
      likeCount: i,
    })
  }
  ARTICLES.slice(0, 6).forEach((article, index) => {
    for (let i = 0; i < (index === 0 ? 13 : index === 1 ? 25 : 3); i++) {
      out.push({
        uid: `comment-${article.uid}-${i + 1}`,
        kind: 'ARTICLE',
        targetId: article.uid,
        ...writer(`30000${(i % 9) + 1}`),
        score: 5,
        content: ['很有用，转给家里人看看。', '原来如此，涨知识了。', '请问医生，老人也适用吗？'][i % 3],
        category: [],
        createTime: daysAgo(i, index + 1),
        likeCount: (i * 3) % 7,
      })
    }
  })
  return out
}
