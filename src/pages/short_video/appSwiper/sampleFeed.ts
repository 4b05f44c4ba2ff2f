// The short-video feed's sample data: no endpoint serves short videos yet, so the page shows
// these, one video for each state its layout knows (under review, refused, followed, liked,
// own, one product or several, comments with replies, no comments).

export interface VideoProduct {
  product_id: number
  image: string
  name: string
  price: string
}

export interface VideoReply {
  avatar: string
  name: string
  replyTo: string
  text: string
  time: string
  likes: number
}

export interface VideoComment {
  id: number
  avatar: string
  name: string
  text: string
  time: string
  likes: number
  replies: VideoReply[]
}

export interface ShortVideo {
  id: number
  /** Where the stage's picture comes from in the sample: a colour pair. */
  colors: [string, string]
  caption: string
  author: { name: string; avatar: string }
  followed: boolean
  likes: number
  liked: boolean
  comments: VideoComment[]
  shares: number
  own: boolean
  review: 'passed' | 'reviewing' | 'refused'
  refuseReason?: string
  products: VideoProduct[]
  categories: { glyph: string; text: string }[]
  description: string
}

export type FeedTab = 'recommend' | 'follow' | 'nearby'

export const FEED_TABS: { key: FeedTab; title: string }[] = [
  { key: 'recommend', title: '推荐' },
  { key: 'follow', title: '关注' },
  { key: 'nearby', title: '同城' },
]

const tea: VideoProduct = { product_id: 1010, image: '/static/goods/31.jpg', name: '西湖龙井 明前特级 250g', price: '328.00' }
const whiteTea: VideoProduct = { product_id: 1011, image: '/static/goods/31.jpg', name: '安吉白茶 雨前一级 100g', price: '168.00' }
const oolong: VideoProduct = { product_id: 1012, image: '/static/goods/31.jpg', name: '冻干桂花乌龙 冷泡茶 20 袋', price: '59.00' }
const fryer: VideoProduct = { product_id: 1008, image: '/static/goods/13.jpg', name: '多功能空气炸锅 5L', price: '269.00' }

export function sampleFeed(): ShortVideo[] {
  return [
    {
      id: 1,
      colors: ['#3a6073', '#16222a'],
      caption: '明前龙井开汤',
      author: { name: '陈一鸣', avatar: '/static/avatar/2.svg' },
      followed: false,
      likes: 1280,
      liked: false,
      comments: [
        {
          id: 11,
          avatar: '/static/avatar/1.svg',
          name: '林小朵',
          text: '汤色好清亮，想买一罐试试',
          time: '2小时前',
          likes: 12,
          replies: [{ avatar: '/static/avatar/2.svg', name: '陈一鸣', replyTo: '林小朵', text: '直播间有优惠哦', time: '1小时前', likes: 3 }],
        },
        { id: 12, avatar: '/static/avatar/3.svg', name: '王晓雨', text: '第几泡最好喝？', time: '30分钟前', likes: 0, replies: [] },
      ],
      shares: 36,
      own: false,
      review: 'passed',
      products: [tea, whiteTea, oolong],
      categories: [
        { glyph: '#', text: '茶饮' },
        { glyph: '#', text: '好物推荐' },
      ],
      description: '今年的明前龙井到了，三泡之后依然清香。冲泡水温八十五度，玻璃杯下投法，一起看看茶叶在杯中慢慢舒展的样子。喜欢的朋友可以点下方商品直接下单。',
    },
    {
      id: 2,
      colors: ['#f7797d', '#c471ed'],
      caption: '空气炸锅做鸡翅',
      author: { name: '王晓雨', avatar: '/static/avatar/3.svg' },
      followed: true,
      likes: 86,
      liked: true,
      comments: [],
      shares: 0,
      own: false,
      review: 'passed',
      products: [fryer],
      categories: [{ glyph: '#', text: '厨房' }],
      description: '十五分钟搞定一盘鸡翅。',
    },
    {
      id: 3,
      colors: ['#11998e', '#38ef7d'],
      caption: '我的第一条视频',
      author: { name: '林小朵', avatar: '/static/avatar/1.svg' },
      followed: true,
      likes: 0,
      liked: false,
      comments: [],
      shares: 0,
      own: true,
      review: 'reviewing',
      products: [],
      categories: [],
      description: '刚刚拍的，还在审核中。',
    },
    {
      id: 4,
      colors: ['#434343', '#000000'],
      caption: '开箱视频',
      author: { name: '林小朵', avatar: '/static/avatar/1.svg' },
      followed: true,
      likes: 3,
      liked: false,
      comments: [],
      shares: 1,
      own: true,
      review: 'refused',
      refuseReason: '视频中含有站外联系方式，请修改后重新发布',
      products: [oolong],
      categories: [],
      description: '开箱一款冷泡茶。',
    },
  ]
}

/** The videos a tab shows: the follow tab only followed authors' videos; nearby has none yet. */
export function videosOf(tab: FeedTab, all: ShortVideo[]): ShortVideo[] {
  if (tab === 'follow') return all.filter((v) => v.followed && !v.own)
  if (tab === 'nearby') return []
  return all
}

/** A counter as the feed shows it: "1.3w" from ten thousand on. */
export function countText(n: number): string {
  if (n >= 10000) return `${(n / 10000).toFixed(1).replace(/\.0$/, '')}w`
  return String(n)
}

/** The index after a swipe: up shows the next video, down the one before, within the feed. */
export function swipeTo(current: number, dy: number, length: number, threshold = 50): number {
  if (length === 0) return 0
  if (dy <= -threshold) return Math.min(current + 1, length - 1)
  if (dy >= threshold) return Math.max(current - 1, 0)
  return current
}
