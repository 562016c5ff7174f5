// Demo data of the discovery area: regions, hospitals, the department tree, diseases, experts
// with their specialties, prices and evaluations, titles, evaluation tags, hot searches and
// the filter groups of the expert and hospital lists.
import { daysAgo } from '../areas/area_kit'

/**
 * Names and codes sit side by side for the three levels, and nothing checks that a code belongs to
 * its name. Keep each pair in step when editing.
 */
export interface SeedRegion {
  province: string
  city: string
  district: string
  provinceCode: string
  cityCode: string
  districtCode: string
}

export interface SeedHospital {
  uid: string
  name: string
  level: string
  logo: string
  keyDepartments: string
  intro: string
  /**
   * Holds the same text as street in every seeded hospital, so a changed address has to be edited
   * in both fields.
   */
  abbr: string
  phone: string
  detailInfo: string
  remark: string
  region: SeedRegion
  street: string
  /** Second-level departments the hospital has. */
  departments: string[]
  /** First-level departments the hospital lists whole, without their sub-departments. */
  wholeDepartments?: string[]
  /** Departments of its own, without sub-departments. */
  ownDepartments?: Array<{ uid: string; name: string }>
  score: number
}

export interface SeedDepartment {
  uid: string
  name: string
  logo: string
  children: Array<{ uid: string; name: string; parentId: string }>
}

export interface SeedDisease {
  uid: string
  name: string
  /** The second-level department that treats it. */
  specialtyId: string
}

export interface SeedTitle {
  value: string
  name: string
  comment: string
}

export interface SeedExpert {
  uid: string
  userId: string
  name: string
  gender: string
  avatar: string
  /**
   * A TITLES value such as CHIEF_PHYSICIAN, not the Chinese name; showing the name takes a lookup
   * in TITLES.
   */
  title: string
  hospitalId: string
  /** Second-level departments. */
  specialtyIds: string[]
  /**
   * May be empty, as for e3 and the generated cardiologists, so code that matches experts by
   * disease must accept an expert with none.
   */
  diseaseIds: string[]
  goodAt: string
  introduce: string
  serve: string
  score: number
  price: number
  orderCount: number
  avgResp: number
  online: boolean
  categories: string[]
  selected: boolean
}

export interface SeedEvaluation {
  uid: string
  /** "EXPERT", "AGENCY", "chapter" or "ARTICLE". */
  kind: string
  targetId: string
  authorId: string
  nickname: string
  avatar: string | null
  score: number
  content: string
  category: string[]
  /**
   * Computed relative to the current day when the evaluations are seeded, so the demo data does
   * not grow old.
   */
  createTime: string
  likeCount: number
  /** The writer's person record is gone: the record comes without "personInfo". */
  noPerson?: boolean
  roomId?: string
  remark?: string
  receiptlId?: string | null
}

/**
 * Arguments alternate name and code, from province down to district. All six are strings, so the
 * compiler cannot notice two that were swapped.
 */
const region = (province: string, provinceCode: string, city: string, cityCode: string, district: string, districtCode: string): SeedRegion => ({
  province,
  city,
  district,
  provinceCode,
  cityCode,
  districtCode,
})

/**
 * Fixes the province and city levels, so a row gives just the district and its code:
 * BEIJING('海淀区', '110108') yields provinceCode 110000 and cityCode 110100.
 */
const BEIJING = (district: string, code: string) => region('北京市', '110000', '北京市市辖区', '110100', district, code)
const SHANGHAI = (district: string, code: string) => region('上海市', '310000', '上海市市辖区', '310100', district, code)

/**
 * Rows are uid, name and children; the map gives every child its parent's uid as parentId. The
 * casts are needed because a row mixes strings with a nested array, which TypeScript infers as a
 * union for each position. Hospitals, diseases, experts and the filter groups refer to these ids.
 */
export const DEPARTMENTS: SeedDepartment[] = [
  ['s1', '内科', [['s11', '心血管内科'], ['s12', '消化内科'], ['s13', '呼吸内科'], ['s14', '神经内科'], ['s15', '内分泌科']]],
  ['s2', '外科', [['s21', '普外科'], ['s22', '骨科'], ['s23', '神经外科'], ['s24', '泌尿外科']]],
  ['s3', '妇产科', [['s31', '妇科'], ['s32', '产科']]],
  ['s4', '儿科', [['s41', '小儿内科'], ['s42', '新生儿科']]],
  ['s5', '五官科', [['s51', '眼科'], ['s52', '耳鼻喉科'], ['s53', '口腔科']]],
  ['s6', '皮肤科', [['s61', '皮肤病'], ['s62', '性病科']]],
  ['s7', '肿瘤科', [['s71', '肿瘤内科'], ['s72', '放疗科']]],
  ['s8', '中医科', [['s81', '中医内科'], ['s82', '针灸推拿']]],
  ['s9', '精神心理科', [['s91', '心理咨询'], ['s92', '精神科']]],
].map(([uid, name, children]) => ({
  uid: uid as string,
  name: name as string,
  logo: `demo/specialty/${uid as string}.svg`,
  children: (children as string[][]).map(([childUid, childName]) => ({ uid: childUid, name: childName, parentId: uid as string })),
}))

/**
 * What a hospital's own department tree shows beyond the plain tree, as real ones do: a
 * first-level department kept without children, an expert listed twice in one department,
 * and departments that carry no "oldId".
 */
export interface DepartmentTreeQuirks {
  emptyParents: string[]
  repeatedExperts: Array<{ specialtyId: string; expertId: string }>
  withoutOldId: string[]
}

/**
 * Keyed by hospital uid, with an entry for h3 alone. The Record type does not show that a lookup
 * of another hospital gives undefined, so readers have to handle that. Expert e6 works at h3 in
 * s13, which is what makes the repeated listing there consistent with the expert's own row.
 */
export const DEPARTMENT_TREE_QUIRKS: Record<string, DepartmentTreeQuirks> = {
  h3: { emptyParents: ['s4'], repeatedExperts: [{ specialtyId: 's13', expertId: 'e6' }], withoutOldId: ['s81', 's82'] },
}

/** The second-level department of an id, with its first-level parent. */
export function departmentOf(uid: string): { uid: string; name: string; parentId: string; parentName: string } | undefined {
  // Scans the children of each first-level department until one matches. 's15' gives 内分泌科 with
  // parentId 's1' and parentName 内科. A first-level id such as 's1' is never compared, so it ends
  // in undefined.
  for (const parent of DEPARTMENTS) {
    const child = parent.children.find((entry) => entry.uid === uid)
    // The spread builds a new object, so a caller that changes the result leaves the shared
    // DEPARTMENTS tree as it was.
    if (child) return { ...child, parentName: parent.name }
  }
  // Also reached for a hospital's own department such as 's100' of h11, which is not part of
  // DEPARTMENTS; callers must allow for it.
  return undefined
}

/**
 * The third column has to be a second-level id from DEPARTMENTS, because departmentOf finds no
 * others. Experts name these uids in their diseaseIds.
 */
export const DISEASES: SeedDisease[] = [
  ['d1', '高血压', 's11'],
  ['d2', '冠心病', 's11'],
  ['d3', '胃炎', 's12'],
  ['d4', '慢性咳嗽', 's13'],
  ['d5', '偏头痛', 's14'],
  ['d6', '糖尿病', 's15'],
  ['d7', '腰椎间盘突出', 's22'],
  ['d8', '甲状腺结节', 's21'],
  ['d9', '小儿发热', 's41'],
  ['d10', '近视', 's51'],
  ['d11', '湿疹', 's61'],
  ['d12', '失眠', 's91'],
].map(([uid, name, specialtyId]) => ({ uid, name, specialtyId }))

/**
 * The order matters: expert rows store a position in this array, 0 for CHIEF_PHYSICIAN up to 3 for
 * RESIDENT_PHYSICIAN. Inserting or moving an entry would silently change the title of existing
 * experts, while a new one at the end is harmless to them.
 */
export const TITLES: SeedTitle[] = [
  { value: 'CHIEF_PHYSICIAN', name: '主任医师', comment: '主任医师' },
  { value: 'ASSOCIATE_CHIEF_PHYSICIAN', name: '副主任医师', comment: '副主任医师' },
  { value: 'ATTENDING_PHYSICIAN', name: '主治医师', comment: '主治医师' },
  { value: 'RESIDENT_PHYSICIAN', name: '住院医师', comment: '住院医师' },
]

/**
 * The rows leave out what can be derived, and the closing map fills it in. For h2, detailInfo
 * becomes 骨科、产科、眼科 once the prefix is cut off; h11 has no key departments, so the empty result
 * falls back to 全科诊疗. The logo path follows from the uid. The names and logos of h1 to h3 are
 * repeated in agency_orders.ts and should be changed together with these.
 */
export const HOSPITALS: SeedHospital[] = [
  {
    uid: 'h1',
    name: '北京协和医院',
    level: '三甲',
    keyDepartments: '重点科室：心血管内科、内分泌科、妇科、皮肤病',
    intro: '集医疗、教学、科研于一体的大型三级甲等综合医院，以学科齐全、技术力量雄厚著称。',
    abbr: '帅府园1号',
    phone: '010-69156114',
    region: BEIJING('东城区', '110101'),
    street: '帅府园1号',
    departments: ['s11', 's12', 's15', 's21', 's31', 's61', 's71'],
    wholeDepartments: ['s3'],
    score: 4.9,
  },
  {
    uid: 'h2',
    name: '北京大学第三医院',
    level: '三甲',
    keyDepartments: '重点科室：骨科、产科、眼科',
    intro: '国家卫生健康委员会委属委管的三级甲等综合医院，运动医学与生殖医学享誉国内外。',
    abbr: '花园北路49号',
    phone: '010-82266699',
    region: BEIJING('海淀区', '110108'),
    street: '花园北路49号',
    departments: ['s22', 's32', 's51', 's13', 's14'],
    score: 4.8,
  },
  {
    uid: 'h3',
    name: '中日友好医院',
    level: '三甲',
    keyDepartments: '重点科室：呼吸内科、中医内科、针灸推拿',
    intro: '中西医结合特色鲜明的大型综合医院，呼吸与危重症医学位居全国前列。',
    abbr: '樱花园东街2号',
    phone: '010-84205566',
    region: BEIJING('朝阳区', '110105'),
    street: '樱花园东街2号',
    departments: ['s13', 's81', 's82', 's11', 's91'],
    score: 4.7,
  },
  {
    uid: 'h4',
    name: '复旦大学附属华山医院',
    level: '三甲',
    keyDepartments: '重点科室：神经外科、皮肤病、神经内科',
    intro: '神经外科与皮肤科实力雄厚的综合性教学医院。',
    abbr: '乌鲁木齐中路12号',
    phone: '021-52889999',
    region: SHANGHAI('静安区', '310106'),
    street: '乌鲁木齐中路12号',
    departments: ['s23', 's61', 's14', 's24'],
    score: 4.8,
  },
  {
    uid: 'h5',
    name: '上海交通大学医学院附属瑞金医院',
    level: '三甲',
    keyDepartments: '重点科室：内分泌科、消化内科、普外科',
    intro: '以内分泌代谢病和血液病诊治见长的大型综合医院。',
    abbr: '瑞金二路197号',
    phone: '021-64370045',
    region: SHANGHAI('黄浦区', '310101'),
    street: '瑞金二路197号',
    departments: ['s15', 's12', 's21', 's72'],
    score: 4.8,
  },
  {
    uid: 'h6',
    name: '中山大学附属第一医院',
    level: '三甲',
    keyDepartments: '重点科室：泌尿外科、心血管内科、小儿内科',
    intro: '华南地区历史悠久的综合性医院，器官移植与泌尿外科享有盛誉。',
    abbr: '中山二路58号',
    phone: '020-87755766',
    region: region('广东省', '440000', '广州市', '440100', '越秀区', '440104'),
    street: '中山二路58号',
    departments: ['s24', 's11', 's41', 's42'],
    score: 4.7,
  },
  {
    uid: 'h7',
    name: '浙江大学医学院附属第一医院',
    level: '三甲',
    keyDepartments: '重点科室：肿瘤内科、普外科、眼科',
    intro: '浙江省规模最大的综合性医院之一，肝胆胰外科和肿瘤诊治特色突出。',
    abbr: '庆春路79号',
    phone: '0571-87236114',
    region: region('浙江省', '330000', '杭州市', '330100', '上城区', '330102'),
    street: '庆春路79号',
    departments: ['s71', 's21', 's51', 's52'],
    score: 4.6,
  },
  {
    uid: 'h8',
    name: '四川大学华西医院',
    level: '三甲',
    keyDepartments: '重点科室：精神科、心理咨询、神经内科、口腔科',
    intro: '西部疑难危急重症诊疗中心，精神医学和口腔医学全国领先。',
    abbr: '国学巷37号',
    phone: '028-85422114',
    region: region('四川省', '510000', '成都市', '510100', '武侯区', '510107'),
    street: '国学巷37号',
    departments: ['s92', 's91', 's14', 's53'],
    score: 4.9,
  },
  {
    uid: 'h9',
    name: '武汉同济医院',
    level: '三甲',
    keyDepartments: '重点科室：妇科、产科、小儿内科',
    intro: '华中地区的医疗中心之一，妇产科与儿科诊疗能力突出。',
    abbr: '解放大道1095号',
    phone: '027-83662688',
    region: region('湖北省', '420000', '武汉市', '420100', '硚口区', '420104'),
    street: '解放大道1095号',
    departments: ['s31', 's32', 's41', 's12'],
    score: 4.7,
  },
  {
    uid: 'h10',
    name: '深圳市人民医院',
    level: '三乙',
    keyDepartments: '重点科室：耳鼻喉科、骨科',
    intro: '深圳市规模较大的综合性医院，急诊急救与骨科服务覆盖全市。',
    abbr: '东门北路1017号',
    phone: '0755-25533018',
    region: region('广东省', '440000', '深圳市', '440300', '罗湖区', '440303'),
    street: '东门北路1017号',
    departments: ['s52', 's22', 's13'],
    score: 4.5,
  },
  {
    uid: 'h11',
    name: '北京市朝阳区社区卫生服务中心',
    level: '一级',
    keyDepartments: '',
    intro: '为社区居民提供常见病诊疗、慢病管理与预防保健服务。',
    abbr: '朝阳路88号',
    phone: '010-65001234',
    region: BEIJING('朝阳区', '110105'),
    street: '朝阳路88号',
    departments: ['s11', 's41'],
    ownDepartments: [{ uid: 's100', name: '全科医学科' }],
    score: 4.2,
  },
].map((hospital) => ({
  ...hospital,
  logo: `demo/hospital/${hospital.uid}.png`,
  detailInfo: hospital.keyDepartments.replace('重点科室：', '') || '全科诊疗',
  remark: '周一至周日 08:00-17:30（急诊24小时）',
}))

// uid, userId, name, gender, title, hospital, specialties, diseases, price, score, orders, response, online, selected
type ExpertRow = [string, string, string, string, number, string, string[], string[], number, number, number, number, boolean, boolean]
/**
 * Columns are name, gender, position in TITLES, hospital uid and price. These eleven rows and e1
 * make up the twelve experts of department s11, so adding or removing one changes how the last
 * page of that list fills.
 */
const CARDIOLOGISTS: Array<[string, string, number, string, number]> = [
  ['马骏', '男', 1, 'h1', 160],
  ['宋佳', '女', 2, 'h3', 90],
  ['韩磊', '男', 0, 'h6', 240],
  ['唐敏', '女', 1, 'h11', 60],
  ['曹阳', '男', 2, 'h1', 110],
  ['邓洁', '女', 3, 'h3', 50],
  ['彭飞', '男', 1, 'h6', 140],
  ['曾琳', '女', 0, 'h1', 280],
  ['谢宇', '男', 2, 'h11', 70],
  ['罗薇', '女', 1, 'h3', 130],
  ['梁博', '男', 0, 'h6', 260],
]
/**
 * The position of a row counts as well as its content: it selects the introduction and categories
 * in EXPERTS, the number of evaluations in seedEvaluations and the duration uids in doctor.ts.
 * Inserting a row in the middle shifts all of these for the rows after it.
 */
const EXPERT_ROWS: ExpertRow[] = [
  ['e1', '100002', '李医生', '男', 0, 'h1', ['s11', 's15'], ['d1', 'd2', 'd6'], 150, 4.9, 1268, 8, true, true],
  ['e2', '200102', '张建国', '男', 0, 'h1', ['s12'], ['d3'], 200, 4.8, 986, 12, true, true],
  ['e3', '200103', '王丽华', '女', 1, 'h1', ['s31'], [], 120, 4.9, 742, 6, false, true],
  ['e4', '200104', '陈志强', '男', 0, 'h2', ['s22'], ['d7'], 300, 4.7, 1530, 15, true, true],
  ['e5', '200105', '刘芳', '女', 1, 'h2', ['s51'], ['d10'], 99, 4.6, 433, 10, false, false],
  ['e6', '200106', '赵明', '男', 2, 'h3', ['s13'], ['d4'], 80, 4.8, 610, 5, true, false],
  ['e7', '200107', '孙悦', '女', 1, 'h3', ['s81', 's82'], ['d12'], 100, 4.9, 875, 9, true, true],
  ['e8', '200108', '周伟', '男', 0, 'h4', ['s23'], [], 500, 5, 320, 30, false, true],
  ['e9', '200109', '吴静', '女', 1, 'h4', ['s61'], ['d11'], 150, 4.7, 1102, 7, true, false],
  ['e10', '200110', '郑海涛', '男', 0, 'h5', ['s15'], ['d6'], 180, 4.8, 690, 11, false, true],
  ['e11', '200111', '冯小燕', '女', 2, 'h6', ['s41'], ['d9'], 60, 4.9, 1980, 4, true, true],
  ['e12', '200112', '何平', '男', 1, 'h7', ['s71'], [], 260, 4.6, 288, 20, false, false],
  ['e13', '200113', '黄晓梅', '女', 0, 'h8', ['s91'], ['d12'], 220, 4.9, 1324, 14, true, true],
  ['e14', '200114', '林涛', '男', 3, 'h9', ['s32'], [], 50, 4.5, 156, 18, false, false],
  ['e15', '200115', '高原', '男', 2, 'h10', ['s52'], [], 70, 4.4, 203, 25, true, false],
  ['e16', '200116', '许晴', '女', 1, 'h2', ['s14'], ['d5'], 130, 4.7, 512, 9, false, false],
  // Cardiologists enough for the department list to page (5, 10, then 12).
  ...CARDIOLOGISTS.map(([name, gender, title, hospital, price], i): ExpertRow => {
    // Numbering continues after the handwritten e16: the first row becomes e17 with user id
    // 200117, the last e27 with 200127. A handwritten e17 would collide unless this start is
    // raised too.
    const n = 17 + i
    // Score, orders and response are spread by position so that sorting has something to work on.
    // The fifth row (i = 4) gets score 4.9, 448 orders and response 10; the sixth starts again at
    // score 4.5.
    return [`e${n}`, `2001${n}`, name, gender, title, hospital, ['s11'], [], price, 4.5 + (i % 5) / 10, 300 + i * 37, 6 + i, false, false]
  }),
]

/**
 * Keyed by second-level department, but EXPERTS looks up just the first specialty of an expert.
 * For e1, with s11 and s15, the s11 text is used. Some departments have no entry, which is why the
 * lookups carry a fallback.
 */
const GOOD_AT: Record<string, string> = {
  s11: '高血压、冠心病、心律失常的规范诊治与长期管理',
  s12: '胃炎、消化性溃疡、胃肠功能紊乱及消化道早癌筛查',
  s13: '慢性咳嗽、哮喘、慢阻肺等呼吸系统疾病',
  s14: '偏头痛、眩晕、脑血管病的诊断与康复',
  s15: '糖尿病、甲状腺疾病及代谢综合征',
  s21: '甲状腺结节、乳腺疾病及腹腔镜微创手术',
  s22: '腰椎间盘突出、关节损伤及运动康复',
  s23: '脑肿瘤、脑血管病的显微外科治疗',
  s31: '妇科炎症、子宫肌瘤及月经不调',
  s32: '孕期保健、高危妊娠管理',
  s41: '小儿发热、呼吸道感染及生长发育评估',
  s51: '近视防控、白内障及眼底病',
  s52: '鼻炎、咽喉炎及听力障碍',
  s61: '湿疹、痤疮、银屑病等慢性皮肤病',
  s71: '肺癌、消化道肿瘤的综合治疗',
  s81: '失眠、脾胃病的中医调理',
  s82: '颈肩腰腿痛的针灸推拿治疗',
  s91: '焦虑、抑郁及睡眠障碍的心理干预',
}

/**
 * Assigned in turn by expert position, so e1 and e4 get the same set. They share the very same
 * array object, and changing the categories of one expert in place would change the others too.
 */
const CATEGORY_SETS = [['图文问诊', '视频问诊'], ['视频问诊', '远程会诊'], ['图文问诊', '视频问诊', '远程会诊']]

/**
 * Turns the compact rows into full records when the module loads, so the tables it reads must be
 * defined above it. Title positions become TITLES values, and every fifth expert (e5, e10 and so
 * on) gets an empty introduction, which gives the demo a case without one.
 */
export const EXPERTS: SeedExpert[] = EXPERT_ROWS.map(
  ([uid, userId, name, gender, title, hospitalId, specialtyIds, diseaseIds, price, score, orderCount, avgResp, online, selected], index) => ({
    uid,
    userId,
    name,
    gender,
    avatar: `demo/expert/${uid}.png`,
    title: TITLES[title].value,
    hospitalId,
    specialtyIds,
    diseaseIds,
    goodAt: GOOD_AT[specialtyIds[0]] ?? '',
    introduce:
      index % 5 === 4
        ? ''
        : `从事临床工作二十余年，擅长${GOOD_AT[specialtyIds[0]] ?? '常见病诊治'}。曾赴海外研修，发表学术论文多篇，注重与患者沟通。`,
    serve: '提供视频问诊服务，可在线查看检查报告并给出诊疗建议。',
    score,
    price,
    orderCount,
    avgResp,
    online,
    categories: CATEGORY_SETS[index % CATEGORY_SETS.length],
    selected,
  }),
)

/**
 * Nickname and avatar belong together as a pair. The five pairs are combined with the four PRAISE
 * entries, so the same writer and text meet again only after twenty evaluations of one expert.
 */
const PATIENTS = [
  ['王小明', 'demo/avatar/patient-1.png'],
  ['李**', 'demo/avatar/patient-4.png'],
  ['张女士', 'demo/avatar/patient-2.png'],
  ['匿名用户', 'demo/avatar/patient-5.png'],
  ['刘先生', 'demo/avatar/patient-3.png'],
] as const

/**
 * Text and its tags stay together in one entry. The const assertion makes the tag arrays readonly,
 * so seedEvaluations has to copy them to fill the mutable category field.
 */
const PRAISE = [
  ['医生非常耐心，讲解得很清楚，给出的建议很实用。', ['态度很好', '讲解清楚']],
  ['回复很及时，视频问诊很方便，不用跑医院了。', ['回复及时', '值得推荐']],
  ['专业水平很高，按医生的方案调整用药后明显好转。', ['医术精湛']],
  ['整体不错，就是等待时间稍长。', ['耐心细致']],
] as const

/** A few evaluations per expert; the first experts get more so that their lists page. */
export function seedEvaluations(): SeedEvaluation[] {
  // A new array is built on every call, with times counted from that moment, so callers may change
  // what they get without affecting a later call.
  const out: SeedEvaluation[] = []
  // Runs on across experts rather than restarting, which keeps the uids unique: e1 takes v1 to
  // v23, e2 takes v24 to v35.
  let n = 0
  EXPERTS.forEach((expert, index) => {
    // Gives 23 evaluations to e1, 12 each to e2, e3 and e4, and 3 to every later expert.
    const count = index === 0 ? 23 : index < 4 ? 12 : 3
    for (let i = 0; i < count; i++) {
      // Adding the expert's position shifts the starting point, so neighbouring experts do not
      // open with the same writer: e1 begins with the first pair, e2 with the second.
      const [nickname, avatar] = PATIENTS[(i + index) % PATIENTS.length]
      const [content, category] = PRAISE[(i + index) % PRAISE.length]
      // Values follow from i alone or with the expert's position, so apart from the times every
      // run seeds the same data. Each fourth evaluation scores 4 and the others 5; likes stay
      // between 0 and 12, for example 14 % 13 = 1 at i = 2. A higher i lies further back in time,
      // so each expert's evaluations are pushed from newest to oldest.
      out.push({
        uid: `v${++n}`,
        kind: 'EXPERT',
        targetId: expert.uid,
        authorId: i % 3 === 0 ? '100001' : `3000${i}`,
        nickname,
        avatar,
        score: i % 4 === 3 ? 4 : 5,
        content,
        category: [...category],
        createTime: daysAgo(i, index),
        likeCount: (i * 7) % 13,
      })
    }
  })
  return out
}

// score → tag names; the agency chat asks for type "AGENCY".
const EXPERT_TAGS: Record<number, string[]> = {
  5: ['医术精湛', '态度很好', '回复及时', '讲解清楚', '耐心细致', '值得推荐'],
  4: ['比较专业', '态度不错', '回复较快', '建议有用'],
  3: ['一般', '回复较慢', '讲解简单'],
  2: ['不够耐心', '回复太慢'],
  1: ['态度差', '答非所问'],
}
/**
 * Uses the same scores 1 to 5 as the expert table, so both can go through one loop in
 * seedEvaluationTags.
 */
const AGENCY_TAGS: Record<number, string[]> = {
  5: ['服务周到', '准时守信', '沟通顺畅', '流程熟练', '省心省力'],
  4: ['服务不错', '比较准时', '沟通还行'],
  3: ['一般', '有些拖延'],
  2: ['沟通不畅', '迟到'],
  1: ['服务差', '未按约定办理'],
}

export function seedEvaluationTags(): Array<{ uid: string; name: string; score: number; type: string }> {
  const tags: Array<{ uid: string; name: string; score: number; type: string }> = []
  // The type strings differ in case, 'expert' and 'AGENCY', and go into the tags unchanged. An
  // exact comparison with the evaluation kind 'EXPERT' would therefore not match the expert tags.
  for (const [type, table] of [['expert', EXPERT_TAGS], ['AGENCY', AGENCY_TAGS]] as const) {
    // Object.entries returns integer-like keys in ascending order and as strings. Tags for score 1
    // therefore come first although the tables are written from 5 down, and the score has to be
    // turned back into a number.
    for (const [score, names] of Object.entries(table)) {
      // The uid is built from type, score and position, so 态度差 becomes tag-expert-1-0. Reordering
      // the names within a score moves uids to other tags; appending keeps the existing ones.
      names.forEach((name, i) => tags.push({ uid: `tag-${type}-${score}-${i}`, name, score: Number(score), type }))
    }
  }
  return tags
}

/**
 * Keyed by the kind of search. These are words to search for, not references: 华西医院 is only part of
 * the name of h8, and 儿童医院 names no seeded hospital.
 */
export const HOT_SEARCHES: Record<string, string[]> = {
  hospital: ['北京协和医院', '华西医院', '瑞金医院', '儿童医院', '妇产医院', '口腔医院', '肿瘤医院', '中医院'],
  expert: ['高血压', '糖尿病', '失眠', '湿疹', '腰椎间盘突出', '小儿发热', '近视', '偏头痛'],
  lecture: ['高血压饮食', '糖尿病', '睡眠', '儿童发热', '护眼', '颈椎', '减重', '心理健康'],
  article: ['降压', '控糖', '流感', '体检报告', '幽门螺杆菌', '过敏', '失眠', '补钙'],
}

/**
 * One shape serves for a group, its options and their sub-options, so groups can be nested to any
 * depth. Every node carries the key of its group, and an empty value stands for no particular
 * choice.
 */
const radio = (title: string, key: string, value: string, children: unknown[] = []) => ({
  title,
  key,
  type: 'radio',
  defaultValue: '',
  value,
  children,
})

/** The four groups of the expert list: order, specialty, disease, screen (the region column is the app's own). */
export function expertFilterGroups() {
  // The specialty group is nested, from 内科 with value s1 down to 心血管内科 with s11, while the others
  // are flat. Sort values such as orderCount are spelled like the SeedExpert fields. Specialties
  // and diseases are read from their tables, so new entries there appear here without further
  // edits.
  return [
    radio('综合排序', '3', '', [radio('综合排序', '3', ''), radio('评分最高', '3', 'score'), radio('接诊最多', '3', 'orderCount'), radio('价格最低', '3', 'price')]),
    radio(
      '科室',
      '1',
      '',
      DEPARTMENTS.map((parent) => radio(parent.name, '1', parent.uid, parent.children.map((child) => radio(child.name, '1', child.uid)))),
    ),
    radio('疾病', '2', '', DISEASES.map((disease) => radio(disease.name, '2', disease.uid))),
    radio('筛选', 'screen_1', '', [radio('全部', 'screen_1', ''), radio('在线医生', 'screen_1', 'online'), radio('三甲医院', 'screen_1', 'level_3a')]),
  ]
}

/** The groups of the hospital list: order and hospital level. */
export function hospitalFilterGroups() {
  // The level values are the literal texts stored in SeedHospital.level, and the three offered
  // cover all seeded hospitals. A hospital with another level needs an option added here to be
  // selectable by it.
  return [
    radio('排序', 'one_list_key', '', [radio('综合排序', 'one_list_key', ''), radio('评分最高', 'one_list_key', 'score')]),
    radio('筛选', 'Five_list_key', '', [radio('全部', 'Five_list_key', ''), radio('三甲', 'Five_list_key', '三甲'), radio('三乙', 'Five_list_key', '三乙'), radio('一级', 'Five_list_key', '一级')]),
  ]
}
