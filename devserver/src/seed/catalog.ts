/*
 * Holds the demo content as constant tables: two category trees, search words, places, communities
 * and ads, plus the function that derives a community picture's storage key. The seeding code
 * loops over these tables and turns them into database rows, and the communities also become
 * groups in the messaging engine. Order inside the arrays matters, because positions become sort
 * values and, for search words and places, row ids as well. Owners and some ad links take their
 * ids from `SEED_USER_IDS`, so those accounts have to be seeded too.
 */
import { APPROVAL_COMMUNITY_ID, COMMUNITY_GROUP_ID } from '../im'
import { SEED_USER_IDS } from './users'

/**
 * One node of a category tree. Both trees go into the same table and the icon key is built from
 * the id alone, so an id has to be unique across the two trees, not just within one.
 */
export interface SeedCategory {
  id: number
  cn: string
  en: string
  /** 5 marks a private square category. */
  type?: number
  /**
   * Left out for a leaf. The position in this list becomes the child's sort value, and the
   * parent's id is filled in while seeding.
   */
  children?: readonly SeedCategory[]
}

/**
 * Top-level ids run from 101 and child ids from 111. The sort value comes from the position, not
 * the id: Food gets 0 and Tree hole gets 7, while inside Food the entry 112 gets 1.
 */
export const SQUARE_CATEGORIES: readonly SeedCategory[] = [
  {
    id: 101,
    cn: '美食',
    en: 'Food',
    children: [
      { id: 111, cn: '中餐', en: 'Chinese food' },
      { id: 112, cn: '咖啡甜品', en: 'Cafés & desserts' },
      { id: 113, cn: '火锅烧烤', en: 'Hotpot & BBQ' },
    ],
  },
  { id: 102, cn: '租房', en: 'Renting' },
  { id: 103, cn: '二手', en: 'Second-hand' },
  { id: 104, cn: '求职招聘', en: 'Jobs' },
  { id: 105, cn: '活动', en: 'Events' },
  { id: 106, cn: '留学', en: 'Study abroad' },
  { id: 107, cn: '生活服务', en: 'Services' },
  { id: 108, cn: '树洞', en: 'Tree hole', type: 5 },
]

/**
 * The ids start at 201 to stay clear of the square tree, so the icons do not overwrite each other
 * either: 111 is stored as `c111.png` and 211 as `c211.png`.
 */
export const PROGRAM_CATEGORIES: readonly SeedCategory[] = [
  {
    id: 201,
    cn: '餐饮',
    en: 'Dining',
    children: [
      { id: 211, cn: '中餐馆', en: 'Chinese restaurants' },
      { id: 212, cn: '奶茶饮品', en: 'Bubble tea' },
      { id: 213, cn: '火锅', en: 'Hotpot' },
    ],
  },
  { id: 202, cn: '超市', en: 'Groceries' },
  { id: 203, cn: '教育培训', en: 'Education' },
  { id: 204, cn: '房产', en: 'Real estate' },
  { id: 205, cn: '移民留学', en: 'Migration & study' },
  { id: 206, cn: '美容美发', en: 'Beauty' },
  { id: 207, cn: '家政维修', en: 'Home services' },
  { id: 208, cn: '汽车', en: 'Cars' },
]

/**
 * Position gives both the row id, counted from 1, and the sort value, counted from 0: the first
 * word gets id 1 and sort 0, the last gets id 8 and sort 7. Adding a word in the middle shifts the
 * ids after it, so on a new database the same word gets another id.
 */
export const HOT_KEYWORDS: readonly string[] = [
  '租房',
  '火锅',
  'Chatswood',
  '二手家具',
  '奶茶',
  '兼职',
  '城南大学',
  '周末活动',
]

/** Places offered when a post is given a location: around Sydney. */
export const NEARBY_PLACES: readonly {
  /**
   * Copied into a post as the place name it shows when the post refers to this entry.
   */
  zh: string
  /**
   * Also the lookup key: a seed post may name its place by this exact text. Renaming an entry that
   * a post still uses makes seeding stop with an error, and of two entries with the same name only
   * the first would be found.
   */
  en: string
  address: string
  /**
   * Decimal degrees, negative because Sydney lies south of the equator.
   */
  lat: number
  lng: number
}[] = [
  {
    zh: '悉尼歌剧院',
    en: 'Sydney Opera House',
    address: 'Bennelong Point, Sydney NSW 2000',
    lat: -33.8568,
    lng: 151.2153,
  },
  {
    zh: '环形码头',
    en: 'Circular Quay',
    address: 'Circular Quay, Sydney NSW 2000',
    lat: -33.8611,
    lng: 151.2108,
  },
  { zh: '岩石区', en: 'The Rocks', address: 'The Rocks NSW 2000', lat: -33.8599, lng: 151.209 },
  {
    zh: '悉尼唐人街',
    en: 'Chinatown Sydney',
    address: 'Dixon St, Haymarket NSW 2000',
    lat: -33.8786,
    lng: 151.204,
  },
  {
    zh: '达令港',
    en: 'Darling Harbour',
    address: 'Darling Harbour, Sydney NSW 2000',
    lat: -33.8748,
    lng: 151.1987,
  },
  {
    zh: '维多利亚女王大厦',
    en: 'Queen Victoria Building',
    address: '455 George St, Sydney NSW 2000',
    lat: -33.8718,
    lng: 151.2067,
  },
  { zh: '海德公园', en: 'Hyde Park', address: 'Elizabeth St, Sydney NSW 2000', lat: -33.8731, lng: 151.2111 },
  {
    zh: '皇家植物园',
    en: 'Royal Botanic Garden',
    address: 'Mrs Macquaries Rd, Sydney NSW 2000',
    lat: -33.8642,
    lng: 151.2166,
  },
  { zh: '邦迪海滩', en: 'Bondi Beach', address: 'Bondi Beach NSW 2026', lat: -33.8915, lng: 151.2767 },
  { zh: '曼利海滩', en: 'Manly Beach', address: 'Manly NSW 2095', lat: -33.7969, lng: 151.2878 },
  {
    zh: '车士活中心广场',
    en: 'Chatswood Central Plaza',
    address: '345 Victoria Ave, Chatswood NSW 2067',
    lat: -33.7969,
    lng: 151.1858,
  },
  {
    zh: '车士活火车站',
    en: 'Chatswood Station',
    address: 'Victoria Ave, Chatswood NSW 2067',
    lat: -33.7967,
    lng: 151.1803,
  },
  {
    zh: '宝活中心购物城',
    en: 'Burwood Central Mall',
    address: '100 Burwood Rd, Burwood NSW 2134',
    lat: -33.877,
    lng: 151.1042,
  },
  {
    zh: '森林路购物城',
    en: 'Forest Road Mall',
    address: '276 Forest Rd, Hurstville NSW 2220',
    lat: -33.965,
    lng: 151.101,
  },
  { zh: '伊士活', en: 'Eastwood Plaza', address: 'Rowe St, Eastwood NSW 2122', lat: -33.7911, lng: 151.0817 },
  {
    zh: '帕拉马塔',
    en: 'Parramatta Square',
    address: 'Parramatta Square, Parramatta NSW 2150',
    lat: -33.817,
    lng: 151.0034,
  },
  {
    zh: '城南大学',
    en: 'Southside University',
    address: 'High St, Kensington NSW 2052',
    lat: -33.9173,
    lng: 151.2313,
  },
  {
    zh: '西城大学',
    en: 'Westside University',
    address: 'Camperdown NSW 2006',
    lat: -33.8886,
    lng: 151.1873,
  },
  {
    zh: '麦考瑞公园广场',
    en: 'Macquarie Park Square',
    address: 'Herring Rd, Macquarie Park NSW 2113',
    lat: -33.7766,
    lng: 151.1187,
  },
  {
    zh: '奥林匹克公园',
    en: 'Sydney Olympic Park',
    address: 'Olympic Blvd, Sydney Olympic Park NSW 2127',
    lat: -33.847,
    lng: 151.0694,
  },
  {
    zh: '塔龙加动物园',
    en: 'Taronga Zoo',
    address: 'Bradleys Head Rd, Mosman NSW 2088',
    lat: -33.8436,
    lng: 151.2413,
  },
  {
    zh: '鱼市场',
    en: 'Sydney Fish Market',
    address: 'Bank St, Pyrmont NSW 2009',
    lat: -33.8731,
    lng: 151.1925,
  },
]

/**
 * The public groups (communities). Their ids are the messaging service's group ids: the first is
 * the community the messaging seed creates, the others are created by `ensureCommunityGroups`.
 */
export const SEED_COMMUNITIES: readonly {
  /**
   * Used unchanged as the group id in the messaging engine and as the row id in `pub_groups`, so
   * the two sides refer to the same group.
   */
  id: string
  name: string
  description: string
  /**
   * A user id kept as text. The messaging engine creates the group in this user's name, while the
   * database row stores the same id as a number.
   */
  owner: string
}[] = [
  {
    id: COMMUNITY_GROUP_ID,
    name: '悉尼华人社区',
    description: '悉尼华人交流、互助、分享生活信息',
    owner: SEED_USER_IDS.support,
  },
  {
    id: APPROVAL_COMMUNITY_ID,
    name: '墨尔本华人群 Melbourne Chinese',
    description: '墨尔本新老朋友互助交流',
    owner: SEED_USER_IDS.support,
  },
  {
    id: '@TGS#2COMMUNITY03',
    name: '留学生互助 Students Help',
    description: 'Courses, visas and part-time jobs',
    owner: SEED_USER_IDS.ivy,
  },
  {
    id: '@TGS#2COMMUNITY04',
    name: '吃货联盟 Foodies',
    description: '探店、拼单、美食分享 · Food finds and group orders',
    owner: SEED_USER_IDS.dave,
  },
  {
    id: '@TGS#2COMMUNITY05',
    name: '周末徒步 Weekend Hikes',
    description: 'Blue Mountains, coastal walks and more',
    owner: SEED_USER_IDS.alice,
  },
]

/** Where a community's picture is stored (group ids hold characters that do not belong in a path). */
export function communityAvatarKey(id: string): string {
  return `seed/groups/${id.replace(/[^A-Za-z0-9]/g, '')}.png`
}

/** The ads; the splash one (position 5) is published only with DEMO_SPLASH=1. */
export const SEED_ADS: readonly {
  /**
   * Serves as the sort value too, so renumbering an ad also moves it.
   */
  id: number
  name: string
  /**
   * Where the ad appears. The value also picks the size of the generated picture: 5 gives a tall
   * 540 by 960 image, other values a 750 by 188 banner.
   */
  posType: number
  /**
   * Base name of the stored file and also the text the picture is generated from; with null the ad
   * row gets no picture URL.
   */
  picture: string | null
  text: string | null
  /**
   * Tells how `link` is to be read. In the entries below, 5 goes with a web address, 10 with a
   * user id and 0 with an empty link.
   */
  linkType: number
  link: string
}[] = [
  {
    id: 1,
    name: '广场顶部 · 春季美食节',
    posType: 0,
    picture: 'ad-food-festival',
    text: '春季美食节 Spring Food Festival',
    linkType: 5,
    link: 'https://example.com/zuvira/food-festival',
  },
  {
    id: 2,
    name: 'Zu圈 · 大卫饺子馆',
    posType: 40,
    picture: 'ad-daves-dumplings',
    text: "大卫饺子馆新店开业 Dave's Dumplings now open",
    linkType: 15,
    link: '301',
  },
  {
    id: 3,
    name: '开屏 · Zuvira',
    posType: 5,
    picture: 'ad-splash',
    text: null,
    linkType: 10,
    link: SEED_USER_IDS.support,
  },
  {
    id: 4,
    name: '社区 · 周末徒步',
    posType: 15,
    picture: 'ad-weekend-hikes',
    text: '周末徒步报名中 Weekend hikes: sign up',
    linkType: 0,
    link: '',
  },
  {
    id: 5,
    name: '聊天设置 · 茶饮',
    posType: 35,
    picture: 'ad-grace-tea',
    text: 'Grace Tea 第二杯半价 · Second cup half price',
    linkType: 10,
    link: SEED_USER_IDS.grace,
  },
]
