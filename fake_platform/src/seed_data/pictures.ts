// What each seeded picture shows: the name or title of the record it belongs to, by its stored
// path. The image portal draws it (initials on a colour for faces and logos, the title on a
// wide card for banners, covers and goods, a chart for a chart), so every demo picture reads as
// its record's own.
import { OTHER_PEOPLE, seedProfiles } from './account'
import { AGENCIES } from './agency'
import { DEPARTMENTS, EXPERTS, HOSPITALS } from './hospital'
import { BANNERS, GOODS } from './home'
import { ARTICLES, LECTURES } from './lecture'

export type PictureShape = 'face' | 'logo' | 'wide' | 'chart'

export interface PictureLabel {
  text: string
  shape: PictureShape
}

/** The face of a user the platform knows nothing more of. */
export const ANONYMOUS_AVATAR = 'demo/avatar/anonymous.png'

/** The faces of reviewers who are no demo account. */
export const REVIEWER_FACES: Record<string, string> = {
  'demo/avatar/patient-1.png': '王小明',
  'demo/avatar/patient-2.png': '张女士',
  'demo/avatar/patient-3.png': '刘先生',
  'demo/avatar/patient-4.png': '李**',
  'demo/avatar/patient-5.png': '匿名用户',
}

const FOLDER_TEXTS: Record<string, PictureLabel> = {
  proof: { text: '服务凭证', shape: 'wide' },
  quickmark: { text: '就诊码', shape: 'logo' },
  certificate: { text: '证书样例', shape: 'wide' },
}

/** Pictures the demo chats send, by path: what the message beside them speaks of. */
const CHAT_PICTURES: Record<string, PictureLabel> = {
  'demo/chat/blood-pressure-chart.png': { text: '血压记录表', shape: 'chart' },
}

let catalogue: Map<string, PictureLabel> | null = null

function build(): Map<string, PictureLabel> {
  const labels = new Map<string, PictureLabel>()
  const add = (path: string | null | undefined, text: string, shape: PictureShape) => {
    if (path && !labels.has(path)) labels.set(path, { text, shape })
  }
  for (const expert of EXPERTS) add(expert.avatar, expert.name, 'face')
  for (const profile of Object.values(seedProfiles())) add(profile.avatar, profile.nickname, 'face')
  for (const person of OTHER_PEOPLE) {
    add(person.avatar, person.nickname, 'face')
    add(`demo/avatar/${person.userId}.png`, person.nickname, 'face')
  }
  add(ANONYMOUS_AVATAR, '匿名用户', 'face')
  for (const [path, label] of Object.entries(CHAT_PICTURES)) add(path, label.text, label.shape)
  for (const [path, name] of Object.entries(REVIEWER_FACES)) add(path, name, 'face')
  for (const agency of AGENCIES) add(agency.avatar, agency.name, 'logo')
  for (const hospital of HOSPITALS) add(hospital.logo, hospital.name, 'logo')
  for (const department of DEPARTMENTS) {
    add(department.logo, department.name, 'logo')
    for (const child of department.children) add(`demo/specialty/${child.uid}.svg`, child.name, 'logo')
  }
  for (const banner of BANNERS) add(banner.picture, banner.title, 'wide')
  for (const goods of GOODS) add(goods.picture, goods.name, 'wide')
  for (const lecture of LECTURES) add(lecture.cover, lecture.title, 'wide')
  for (const article of ARTICLES) add(article.picture, article.title, 'wide')
  return labels
}

/** What the picture at `path` shows; null for a path no seed names (an upload: a plain picture). */
export function pictureLabel(path: string): PictureLabel | null {
  catalogue ??= build()
  const known = catalogue.get(path)
  if (known) return known
  const folder = /^demo\/([a-z_]+)\//.exec(path)?.[1]
  return (folder && FOLDER_TEXTS[folder]) || null
}
