/** The dashboard's preset questions: four mood cards and six tag chips. */
export interface MoodPreset {
  key: 'mood' | 'plot' | 'visual' | 'niche';
  title: string;
  subtitle: string;
  /**
   * Sent to the AI word for word, so it has to make sense without the title and must not be empty,
   * since the session ignores an empty question.
   */
  question: string;
  /** The badge's diagonal gradient. */
  colors: readonly [string, string];
}

export interface TagPreset {
  /**
   * Ends up in the chip's test id, as scifi does in "ai-tag-scifi", so keys have to stay unique.
   */
  key: string;
  label: string;
  question: string;
}

export const MOOD_PRESETS: readonly MoodPreset[] = [
  {
    key: 'mood',
    title: '按心情',
    subtitle: '治愈/解压/大哭一场',
    question: '我今天心情不好，推荐几部能让我开心起来的治愈系电影',
    colors: ['#FF9A8B', '#FF6A88'],
  },
  {
    key: 'plot',
    title: '找剧情',
    subtitle: '烧脑/反转/高智商',
    question: '推荐几部剧情反转多次、结局意想不到的悬疑电影',
    colors: ['#5B86E5', '#36D1DC'],
  },
  {
    key: 'visual',
    title: '视觉控',
    subtitle: '画面美/特效炸裂',
    question: '推荐几部画面绝美、每一帧都能当壁纸的电影',
    colors: ['#A18CD1', '#FBC2EB'],
  },
  {
    key: 'niche',
    title: '冷门佳片',
    subtitle: '小众/高分/被遗忘',
    question: '推荐几部非常冷门但是评分很高、看过的人不多的好电影',
    colors: ['#43E97B', '#38F9D7'],
  },
];

/**
 * The scifi, history, love and comedy questions are repeated word for word in the loopback test,
 * and the scifi one in the screen test too; reword them together.
 */
export const TAG_PRESETS: readonly TagPreset[] = [
  { key: 'scifi', label: '🧠 硬核科幻', question: '推荐几部硬核科幻电影' },
  { key: 'history', label: '📜 历史巨制', question: '推荐几部史诗感的历史题材电影' },
  { key: 'love', label: '\u2764\uFE0F 纯爱经典', question: '推荐几部感人的经典爱情电影' },
  { key: 'action', label: '👊 暴力美学', question: '推荐几部动作设计精彩、暴力美学的电影' },
  { key: 'comedy', label: '😂 轻松喜剧', question: '想看轻松搞笑的喜剧电影，帮我推荐几部' },
  { key: 'thriller', label: '\uD83D\uDD75\uFE0F 悬疑推理', question: '推荐几部悬疑推理、节奏紧凑的电影' },
];
