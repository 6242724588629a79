/*
 * Holds the demo posts as plain typed data: each entry names its author, the kind of feed it
 * belongs to and its text, with the likes, comments and replies nested inside. Nothing runs here
 * beyond building the array, so pictures are given as a number and times as ages in hours. Records
 * refer to each other without database ids: an account by its key in the id map, a reply by its
 * position in the thread. The seed test counts rows and searches the seeded database, so trimming
 * or rewording entries can fail it.
 */
import { QuanType } from '../../../src/models/quanTypes'
import type { SeedUserName } from './users'

/**
 * Replies form one flat list under a comment, and answers records who spoke to whom. In the exam
 * post frank's reply has answers 0, so it responds to bob's thanks at index 0; bob's next reply
 * has answers 1, so it responds to frank. The compiler does not check these positions: inserting
 * or moving a reply means renumbering the answers that point past it.
 */
export interface SeedReply {
  by: SeedUserName
  text: string
  /** Index of the earlier reply in the same thread that this one answers; absent: the top comment. */
  answers?: number
}

/**
 * Threads are two levels deep: a comment holds replies, and a reply has no list of its own. Deeper
 * talk therefore stays in the same list, with answers set.
 */
export interface SeedComment {
  by: SeedUserName
  text: string
  /**
   * Set for this comment alone and not inherited from the post. Under erin's anonymous post
   * alice's comment sets it and henry's does not; a reply has no such field.
   */
  anonymous?: boolean
  replies?: readonly SeedReply[]
}

export interface SeedPost {
  by: SeedUserName
  /**
   * Goes together with category: in the entries below every squares and all post carries one, and
   * no quan post does. The types do not enforce the pairing, so check it when moving a post from
   * one kind to another.
   */
  type: QuanType
  category?: number
  /**
   * The seed test needs at least one square post for each hot keyword, so rewording a squares or
   * all entry can leave a keyword without a hit.
   */
  text: string
  /** Number of generated pictures (0: a text post). */
  pictures?: number
  /** English name of one of the nearby places, or an address in Melbourne. */
  place?: string | { zh: string; address: string; lat: number; lng: number }
  /**
   * An age instead of a date, so the entries do not grow stale in the source. Keep it below the
   * age of the author's account: carol's is 2 days old, which is 48 hours, and her posts are 34
   * and 36 hours old. A value of 60 would put a post before its author joined.
   */
  hoursAgo: number
  /**
   * No entry lists an account twice or includes its own author, but the array type allows both, so
   * this is kept by hand.
   */
  likes?: readonly SeedUserName[]
  comments?: readonly SeedComment[]
  /**
   * The real account still stands in by; the flag sits beside it and replaces nothing. Both
   * entries that set it are squares posts in category 108.
   */
  anonymous?: boolean
}

/**
 * Shared by two of grace's posts, so both carry the same address and coordinates. The compiler
 * checks this object field by field, while a place given as a string can be misspelled unnoticed.
 * The latitude is negative because Melbourne lies south of the equator.
 */
const boxHill = {
  zh: 'Box Hill 中心',
  address: 'Station St, Box Hill VIC 3128',
  lat: -37.8193,
  lng: 145.1218,
}
const melbourneCbd = {
  zh: '墨尔本 CBD',
  address: 'Swanston St, Melbourne VIC 3000',
  lat: -37.8136,
  lng: 144.9631,
}

/**
 * The order is not chronological: the first five entries are 2, 5, 8, 11 and 3 hours old, and
 * carol's 36-hour post follows alice's 160-hour one, so read the age from hoursAgo and not from
 * the position. Of the 34 entries 14 are quan, 17 squares and 3 all. The test wants 15 posts in
 * each of its two type groups, so the quan entries alone are too few and the all entries make up
 * the number. Pictures are set on 23 entries, against the 20 posts with file urls it asks for.
 */
export const SEED_POSTS: readonly SeedPost[] = [
  {
    by: 'alice',
    type: QuanType.quan,
    text: '周末去了蓝山，三姐妹峰太美了！A perfect Saturday in the Blue Mountains 🌄',
    pictures: 3,
    hoursAgo: 2,
    likes: ['bob', 'erin', 'dave'],
    comments: [
      {
        by: 'bob',
        text: '下次带上我！Take me next time',
        replies: [{ by: 'alice', text: '好呀，下个月再去 👍' }],
      },
      { by: 'erin', text: '光线好棒，用什么相机拍的？' },
    ],
  },
  {
    by: 'bob',
    type: QuanType.quan,
    text: 'Finally finished my last exam of the term. 考完啦，今晚火锅走起！',
    pictures: 1,
    place: 'Southside University',
    hoursAgo: 5,
    likes: ['alice', 'frank', 'ivy'],
    comments: [
      {
        by: 'alice',
        text: '恭喜恭喜 🎉',
        replies: [
          { by: 'bob', text: '谢谢！' },
          { by: 'frank', text: '去哪家？', answers: 0 },
          { by: 'bob', text: 'Haymarket 那家蓉城老火锅', answers: 1 },
        ],
      },
    ],
  },
  {
    by: 'dave',
    type: QuanType.all,
    category: 111,
    text: '本周新品：韭菜猪肉饺、三鲜饺。New this week: pork & chive and three-treasure dumplings. 到店出示 Zuvira 积分可抵扣！',
    pictures: 2,
    place: 'Chatswood Central Plaza',
    hoursAgo: 8,
    likes: ['alice', 'bob', 'erin', 'henry', 'grace'],
    comments: [
      { by: 'henry', text: '三鲜饺很正宗，推荐', replies: [{ by: 'dave', text: '谢谢何叔支持！' }] },
      { by: 'carol', text: 'Do you deliver to North Sydney?' },
    ],
  },
  {
    by: 'erin',
    type: QuanType.quan,
    text: '家里的猫今天学会开柜子了 😹 My cat learned to open cupboards.',
    pictures: 2,
    hoursAgo: 11,
    likes: ['alice', 'henry'],
  },
  {
    by: 'frank',
    type: QuanType.squares,
    category: 103,
    text: '二手家具：出一张双人沙发，九成新，$120，Burwood 自提。Second-hand two-seater sofa, like new, $120, pick up in Burwood.',
    pictures: 2,
    place: 'Burwood Central Mall',
    hoursAgo: 3,
    likes: ['bob'],
    comments: [
      { by: 'ivy', text: '还在吗？周六可以来看吗', replies: [{ by: 'frank', text: '在的，私信我' }] },
    ],
  },
  {
    by: 'jack',
    type: QuanType.squares,
    category: 102,
    text: '租房：Chatswood 两房一厅出租，近火车站，$780/周，包水。2-bedroom unit near Chatswood station, $780/week.',
    pictures: 3,
    place: 'Chatswood Station',
    hoursAgo: 6,
    likes: ['alice', 'carol'],
    comments: [
      {
        by: 'carol',
        text: '可以养宠物吗？Are pets allowed?',
        replies: [{ by: 'jack', text: '小型宠物可以商量' }],
      },
    ],
  },
  {
    by: 'grace',
    type: QuanType.all,
    category: 112,
    text: '格蕾丝茶饮 Box Hill 店本周买一送一！Buy one get one free at Grace Tea Box Hill this week 🧋',
    pictures: 2,
    place: boxHill,
    hoursAgo: 9,
    likes: ['carol', 'erin', 'alice'],
    comments: [{ by: 'carol', text: '刚喝完，芋泥波波绝了！' }],
  },
  {
    by: 'ivy',
    type: QuanType.squares,
    category: 106,
    text: '2025 年城南大学、西城大学硕士申请时间线整理，需要的同学评论区留言。Master application timeline for Southside and Westside universities.',
    pictures: 1,
    hoursAgo: 14,
    likes: ['bob', 'carol', 'alice', 'erin'],
    comments: [
      { by: 'bob', text: '求一份！', replies: [{ by: 'ivy', text: '已私信' }] },
      { by: 'carol', text: '克莱顿大学有吗？', replies: [{ by: 'ivy', text: '下周整理墨尔本的学校' }] },
    ],
  },
  {
    by: 'henry',
    type: QuanType.quan,
    text: '早上在 Manly 钓到两条鲷鱼，晚上清蒸。Two snapper this morning!',
    pictures: 1,
    place: 'Manly Beach',
    hoursAgo: 20,
    likes: ['erin', 'alice', 'frank'],
    comments: [{ by: 'erin', text: '何叔厉害 👍' }],
  },
  {
    by: 'bob',
    type: QuanType.squares,
    category: 104,
    text: '奶茶店招兼职，周末班，$25/小时，要求会基本英语。Part-time bubble tea staff wanted, weekends.',
    hoursAgo: 26,
    likes: ['ivy'],
  },
  {
    by: 'alice',
    type: QuanType.squares,
    category: 105,
    text: '周末活动：周日上午 9 点 Bondi 到 Coogee 海岸徒步，欢迎加入！Bondi to Coogee coastal walk this Sunday 9am, all welcome.',
    pictures: 2,
    place: 'Bondi Beach',
    hoursAgo: 30,
    likes: ['bob', 'erin', 'frank', 'henry', 'ivy'],
    comments: [
      { by: 'frank', text: '报名 +1' },
      { by: 'erin', text: '我也来，带相机', replies: [{ by: 'alice', text: '太好了，给大家拍合照' }] },
    ],
  },
  {
    by: 'carol',
    type: QuanType.quan,
    text: 'Hello Melbourne! 第一次来墨尔本，天气一天四季 😂',
    pictures: 1,
    place: melbourneCbd,
    hoursAgo: 34,
    likes: ['grace'],
  },
  {
    by: 'frank',
    type: QuanType.squares,
    category: 107,
    text: '有没有推荐的修车师傅？刹车有异响。Any recommendations for a mechanic in the Inner West?',
    hoursAgo: 40,
    comments: [{ by: 'henry', text: 'Ashfield 有个老王，做了二十年了' }],
  },
  {
    by: 'erin',
    type: QuanType.squares,
    category: 112,
    text: 'Surry Hills 新开的甜品店，抹茶千层很好吃。Matcha crepe cake at a new dessert bar in Surry Hills.',
    pictures: 3,
    hoursAgo: 44,
    likes: ['alice', 'grace', 'carol'],
  },
  {
    by: 'dave',
    type: QuanType.quan,
    text: '凌晨四点开始包饺子，每一个都是手工的。Every dumpling is folded by hand, from 4am.',
    pictures: 1,
    hoursAgo: 50,
    likes: ['alice', 'bob'],
  },
  {
    by: 'ivy',
    type: QuanType.quan,
    text: '今天帮第 100 位同学拿到了录取！Helped my 100th student get an offer today 🎓',
    hoursAgo: 56,
    likes: ['bob', 'alice'],
    comments: [{ by: 'bob', text: '感谢 Ivy 姐！' }],
  },
  {
    by: 'jack',
    type: QuanType.all,
    category: 102,
    text: '悉尼房价最新分析：北区公寓价格趋稳。Sydney market update: North Shore unit prices are steady.',
    pictures: 1,
    hoursAgo: 62,
    likes: ['frank'],
  },
  {
    by: 'bob',
    type: QuanType.squares,
    category: 113,
    text: 'Haymarket 那家川味火锅排队一小时，但是值得！An hour in the queue for hotpot, but worth it 🌶️',
    pictures: 2,
    place: 'Chinatown Sydney',
    hoursAgo: 70,
    likes: ['alice', 'dave', 'erin'],
    comments: [{ by: 'dave', text: '下次来我家吃饺子 😄' }],
  },
  {
    by: 'alice',
    type: QuanType.quan,
    text: '新学的拿铁拉花，还需要练习。Still practising my latte art ☕',
    pictures: 1,
    hoursAgo: 80,
    likes: ['erin', 'grace'],
  },
  {
    by: 'grace',
    type: QuanType.squares,
    category: 104,
    text: 'Grace Tea 招聘店员，墨尔本 Box Hill，全职兼职均可。Now hiring in Box Hill, full or part time.',
    hoursAgo: 90,
    likes: ['carol'],
    comments: [{ by: 'carol', text: '已发简历 🙏' }],
  },
  {
    by: 'henry',
    type: QuanType.squares,
    category: 103,
    text: '出钓鱼竿两套，带渔轮，$60 一套。Two fishing rods with reels, $60 each.',
    pictures: 1,
    place: 'Forest Road Mall',
    hoursAgo: 100,
  },
  {
    by: 'erin',
    type: QuanType.quan,
    text: '下雨天适合在家看书 📚 A rainy day and a good book.',
    hoursAgo: 110,
    likes: ['henry'],
  },
  {
    by: 'frank',
    type: QuanType.quan,
    text: '新车提了！Picked up the new car today 🚗',
    pictures: 2,
    place: 'Parramatta Square',
    hoursAgo: 120,
    likes: ['bob', 'jack', 'henry'],
    comments: [{ by: 'jack', text: '恭喜！什么车？', replies: [{ by: 'frank', text: '混动 SUV，省油' }] }],
  },
  {
    by: 'ivy',
    type: QuanType.squares,
    category: 106,
    text: '学生签证续签材料清单（2025 版）。Student visa renewal checklist.',
    pictures: 2,
    hoursAgo: 130,
    likes: ['carol', 'bob'],
  },
  {
    by: 'dave',
    type: QuanType.squares,
    category: 111,
    text: '周三饺子宴：十种口味任选，$18.8/人。Dumpling Wednesday: 10 flavours, $18.80 per person.',
    pictures: 1,
    place: 'Chatswood Central Plaza',
    hoursAgo: 140,
    likes: ['alice', 'henry', 'frank', 'erin'],
  },
  {
    by: 'bob',
    type: QuanType.quan,
    text: '周末篮球赛赢了 🏀 Won our weekend game!',
    pictures: 1,
    hoursAgo: 150,
    likes: ['alice', 'frank'],
  },
  {
    by: 'alice',
    type: QuanType.squares,
    category: 112,
    text: 'Chatswood 最好喝的咖啡是哪家？Best flat white in Chatswood? 求推荐',
    hoursAgo: 160,
    comments: [
      { by: 'erin', text: '车士活中心广场楼下那家' },
      { by: 'dave', text: '我们隔壁的 Blue Bean 不错' },
    ],
  },
  {
    by: 'carol',
    type: QuanType.squares,
    category: 102,
    text: '墨尔本 Clayton 求租单间，预算 $300/周。Looking for a room in Clayton, $300/week.',
    hoursAgo: 36,
  },
  {
    by: 'henry',
    type: QuanType.quan,
    text: '孙子第一次叫爷爷 ❤️',
    hoursAgo: 170,
    likes: ['erin', 'alice', 'bob'],
  },
  {
    by: 'erin',
    type: QuanType.squares,
    category: 108,
    anonymous: true,
    text: '工作压力好大，有没有人一起聊聊？Work has been overwhelming lately.',
    hoursAgo: 22,
    comments: [
      { by: 'alice', text: '抱抱，周末出去走走会好一些', anonymous: true },
      { by: 'henry', text: '慢慢来，身体最重要' },
    ],
  },
  {
    by: 'frank',
    type: QuanType.squares,
    category: 108,
    anonymous: true,
    text: '想换行业但不知道从哪开始。Thinking about changing careers.',
    hoursAgo: 75,
  },
  {
    by: 'jack',
    type: QuanType.quan,
    text: '今天带客户看了五套房，腿都走断了。Five inspections today!',
    hoursAgo: 180,
    likes: ['frank'],
  },
  {
    by: 'grace',
    type: QuanType.quan,
    text: '新品：黑糖珍珠鲜奶。New: brown sugar pearl milk.',
    pictures: 1,
    place: boxHill,
    hoursAgo: 190,
    likes: ['carol', 'alice', 'erin'],
  },
  {
    by: 'ivy',
    type: QuanType.squares,
    category: 105,
    text: '下周六西城大学留学生交流会，免费披萨！Student meet-up at Westside University next Saturday, free pizza 🍕',
    pictures: 1,
    place: 'Westside University',
    hoursAgo: 48,
    likes: ['bob', 'carol'],
  },
]
