import type Ionicons from '@expo/vector-icons/Ionicons';

export interface FaqItem {
  question: string;
  /** Shown as written, line breaks included. */
  answer: string;
}

export interface FaqCategory {
  category: string;
  icon: keyof typeof Ionicons.glyphMap;
  items: FaqItem[];
}

/** The help centre's questions, compiled in. */
export const FAQ_CATEGORIES: readonly FaqCategory[] = [
  {
    category: '播放问题',
    icon: 'play-circle-outline',
    items: [
      {
        question: '视频无法播放怎么办？',
        answer: '可以在播放页切换到其他线路再试，不同线路的片源互不影响。',
      },
      {
        question: '播放卡顿或加载很慢怎么办？',
        answer:
          '可以尝试以下方法：\n1. 切换到其他线路播放；\n2. 先下载到本地，再离线观看；\n3. 卡顿也可能来自您当前的网络，可以换用其他运营商的网络试试，如果所有网络都卡，那就是线路本身的问题。',
      },
    ],
  },
  {
    category: '搜索问题',
    icon: 'search-outline',
    items: [
      {
        question: '搜不到想看的影片怎么办？',
        answer:
          '可以尝试以下方法：\n1. 检查片名是否有错别字；\n2. 减少关键词再搜，例如剧集只搜片名、不带第几季；\n3. 使用搜索结果底部的“站外搜索”入口查找站外资源。',
      },
    ],
  },
  {
    category: '下载问题',
    icon: 'download-outline',
    items: [
      {
        question: '为什么下载的视频不能导出？',
        answer:
          '大部分片源是由数百个分片组成的 HLS 播放列表，部分线路还对分片做了加密，导出后的文件几乎无法直接播放，所以暂不提供导出功能。',
      },
      {
        question: '下载时文件大小和速度为什么一直在变？',
        answer:
          'HLS 下载只有在每个分片下载完成后才知道它的真实大小，所以总大小和速度会不断重新估算：开始时偏小，随后逐渐接近实际大小，这是正常现象。',
      },
    ],
  },
  {
    category: '投屏问题',
    icon: 'tv-outline',
    items: [
      {
        question: '搜索不到电视怎么办？',
        answer: '请确认手机和电视（或盒子）连接在同一个 Wi-Fi 网络下，并且电视或盒子已开启 DLNA 投屏（接收）功能。',
      },
      {
        question: '投屏后播放卡顿怎么办？',
        answer: '卡顿大多与线路或网络有关：可以切换线路再投屏，或者先把剧集下载到本地，再投屏已下载的剧集。',
      },
      {
        question: '投屏时电视上出现广告？',
        answer: '这些广告来自电视上安装的投屏类应用，并非本应用投放。建议卸载电视上的此类应用。',
      },
    ],
  },
];

/** An open answer's key: the category's index and the item's index within it, from 0. */
export function faqKey(categoryIndex: number, itemIndex: number): string {
  return `${categoryIndex}-${itemIndex}`;
}

/** The open answers after a tap on one question: it opens, or closes when it was open. */
export function toggleOpenAnswer(open: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(open);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}
