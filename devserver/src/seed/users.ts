/**
 * The demo accounts. Ids are fixed so that other parts of the dev server and the browser tests
 * can name them; friendships and chats are the messaging engine's seed. All accounts share the
 * DEMO_PASSWORD setting.
 */
export interface SeedUser {
  /**
   * Kept as a string although the database column is numeric; the seed test converts it with
   * Number before querying.
   */
  id: string
  userName: string
  /**
   * At most 10 code points, the limit of the profile editor, which the seed test checks. Dave's
   * name is exactly at it: five Chinese characters, a space and four letters.
   */
  nickName: string
  /** "2" an ordinary user, "2,5" a business account. */
  roleIdStr: string
  sex: '0' | '1' | '2'
  /**
   * At most 30 code points, checked by the same test. Grace's is the longest with 29: 4 Chinese
   * characters, 3 for the dot with its spaces and 22 for the English part.
   */
  remark: string
  countryRegion: '+61' | '+86'
  /**
   * National form without the country code, which stands in countryRegion: the +61 numbers keep
   * their leading 0 and have ten digits, the +86 numbers have eleven.
   */
  phone: string
  email: string | null
  /**
   * Written as YYYY-MM-DD. It is null for the support account and the three business accounts.
   */
  birthday: string | null
  /**
   * Six characters, different for every account below; the type does not enforce either.
   */
  inviteCode: string
  /** User name of the inviter, when the account came through an invitation. */
  invitedBy: string | null
  /** How many days before the seed the account was made. */
  ageDays: number
  imAllowType: 'AllowType_Type_AllowAny' | 'AllowType_Type_NeedConfirm' | 'AllowType_Type_DenyAny'
}

/**
 * The keys are the user names, and as const keeps them and the ids as literal types. Some queries
 * in the seed test write 10001 and 10004 out as numbers, so changing the id of alice or dave means
 * changing those too.
 */
export const SEED_USER_IDS = {
  support: '10000',
  alice: '10001',
  bob: '10002',
  carol: '10003',
  dave: '10004',
  erin: '10005',
  frank: '10006',
  grace: '10007',
  henry: '10008',
  ivy: '10009',
  jack: '10010',
} as const

/**
 * Derived from the map, so a new key at once becomes a valid author for posts, comments and likes.
 * It does not require a matching row in SEED_USERS: an id added without one compiles, yet names an
 * account with no data.
 */
export type SeedUserName = keyof typeof SEED_USER_IDS

const ids = SEED_USER_IDS

/**
 * Each row takes its id from the map but repeats userName by hand, and the two must agree because
 * posts refer to accounts by key. Inviters stand before the accounts they invited and are older:
 * alice (420 days) invited bob (300), who invited ivy (150). Since invitedBy is a plain string, a
 * misspelled inviter still compiles. Henry's row is the only one with DenyAny, so changing it
 * leaves no account that refuses everyone.
 */
export const SEED_USERS: readonly SeedUser[] = [
  {
    id: ids.support,
    userName: 'support',
    nickName: 'Zuvira 客服',
    roleIdStr: '2',
    sex: '2',
    remark: '有问题随时找我 · Ask me anything',
    countryRegion: '+61',
    phone: '0290000000',
    email: 'support@zuvira.example',
    birthday: null,
    inviteCode: 'ZVHELP',
    invitedBy: null,
    ageDays: 900,
    imAllowType: 'AllowType_Type_AllowAny',
  },
  {
    id: ids.alice,
    userName: 'alice',
    nickName: '爱丽丝 Alice',
    roleIdStr: '2',
    sex: '1',
    remark: '悉尼 · 咖啡和徒步 | Coffee & walks',
    countryRegion: '+61',
    phone: '0412000001',
    email: 'alice@example.com',
    birthday: '1995-04-12',
    inviteCode: 'ALC7K2',
    invitedBy: null,
    ageDays: 420,
    imAllowType: 'AllowType_Type_NeedConfirm',
  },
  {
    id: ids.bob,
    userName: 'bob',
    nickName: 'Bob 李博',
    roleIdStr: '2',
    sex: '0',
    remark: '城南大学在读，周末打球 · Hoops fan',
    countryRegion: '+86',
    phone: '13800000002',
    email: 'bob@example.com',
    birthday: '1999-09-30',
    inviteCode: 'BOB3MX',
    invitedBy: 'alice',
    ageDays: 300,
    imAllowType: 'AllowType_Type_NeedConfirm',
  },
  {
    id: ids.carol,
    userName: 'carol',
    nickName: 'Carol 陈',
    roleIdStr: '2',
    sex: '1',
    remark: '刚到墨尔本 · New in Melbourne',
    countryRegion: '+61',
    phone: '0412000003',
    email: null,
    birthday: '1998-01-20',
    inviteCode: 'CRL9Q4',
    invitedBy: null,
    ageDays: 2,
    imAllowType: 'AllowType_Type_AllowAny',
  },
  {
    id: ids.dave,
    userName: 'dave',
    nickName: '大卫饺子馆 Dave',
    roleIdStr: '2,5',
    sex: '0',
    remark: '手工饺子 · Handmade dumplings',
    countryRegion: '+61',
    phone: '0412000004',
    email: 'hello@davesdumplings.example',
    birthday: null,
    inviteCode: 'DAV5T8',
    invitedBy: null,
    ageDays: 600,
    imAllowType: 'AllowType_Type_AllowAny',
  },
  {
    id: ids.erin,
    userName: 'erin',
    nickName: '林小雨',
    roleIdStr: '2',
    sex: '1',
    remark: '爱拍照 · Photography and cats',
    countryRegion: '+86',
    phone: '13900000005',
    email: null,
    birthday: '1997-06-08',
    inviteCode: 'ERN2W6',
    invitedBy: 'alice',
    ageDays: 180,
    imAllowType: 'AllowType_Type_NeedConfirm',
  },
  {
    id: ids.frank,
    userName: 'frank',
    nickName: 'Frank 周',
    roleIdStr: '2',
    sex: '0',
    remark: '二手车、二手家具 · Second-hand deals',
    countryRegion: '+61',
    phone: '0412000006',
    email: 'frank@example.com',
    birthday: '1990-11-02',
    inviteCode: 'FRK8H3',
    invitedBy: null,
    ageDays: 260,
    imAllowType: 'AllowType_Type_NeedConfirm',
  },
  {
    id: ids.grace,
    userName: 'grace',
    nickName: '格蕾丝茶饮',
    roleIdStr: '2,5',
    sex: '1',
    remark: '珍珠奶茶 · Bubble tea in Box Hill',
    countryRegion: '+61',
    phone: '0412000007',
    email: 'hi@gracetea.example',
    birthday: null,
    inviteCode: 'GRC4N7',
    invitedBy: null,
    ageDays: 500,
    imAllowType: 'AllowType_Type_AllowAny',
  },
  {
    id: ids.henry,
    userName: 'henry',
    nickName: '老何 Henry',
    roleIdStr: '2',
    sex: '0',
    remark: '退休了，钓鱼为主 · Gone fishing',
    countryRegion: '+86',
    phone: '13700000008',
    email: null,
    birthday: '1962-03-15',
    inviteCode: 'HNR6P9',
    invitedBy: null,
    ageDays: 700,
    imAllowType: 'AllowType_Type_DenyAny',
  },
  {
    id: ids.ivy,
    userName: 'ivy',
    nickName: 'Ivy 张',
    roleIdStr: '2',
    sex: '1',
    remark: '留学咨询 · Study-abroad adviser',
    countryRegion: '+61',
    phone: '0412000009',
    email: 'ivy@example.com',
    birthday: '1993-12-24',
    inviteCode: 'IVY3R5',
    invitedBy: 'bob',
    ageDays: 150,
    imAllowType: 'AllowType_Type_NeedConfirm',
  },
  {
    id: ids.jack,
    userName: 'jack',
    nickName: '吴杰地产 Jack',
    roleIdStr: '2,5',
    sex: '0',
    remark: '悉尼买房租房 · Sydney homes',
    countryRegion: '+61',
    phone: '0412000010',
    email: 'jack@wurealty.example',
    birthday: null,
    inviteCode: 'JCK7V2',
    invitedBy: null,
    ageDays: 800,
    imAllowType: 'AllowType_Type_AllowAny',
  },
]
