// The seeded catalogue: rank categories and songs. Each song's music is composed from its settings (compose.ts)
// and its lyric lines are drawn, in order, from one of the verse books below.

export interface RankSpec {
  id: number;
  rank: number;
  rankName: string;
}

/**
 * How a song's lyrics are offered. "unlisted": lyric text present but no lyric address, so the app shows none.
 * "compressedLrc": LRC as many files are written, each repeated line once with a tag per time it is sung, under
 * an [offset:] header.
 */
export type LyricStyle = 'lrc' | 'compressedLrc' | 'wordTimed' | 'wordTimedWrapped' | 'unlisted' | 'none';

export interface SongSpec {
  id: number;
  title: string;
  singer: string;
  bpm: number;
  /** Semitones above C of the song's key. */
  key: number;
  /** Sung phrases of two bars each; the length follows from these and the tempo. */
  phrases: number;
  book: 'verse' | 'children' | 'practice';
  /** The sung lines in order, instead of lines drawn from the book: a song with a chorus repeats one. */
  verses?: string[];
  lyrics: LyricStyle;
  accompaniment: boolean;
}

export const ranks: RankSpec[] = [
  { id: 1, rank: 1, rankName: '热歌榜' },
  { id: 2, rank: 2, rankName: '新歌榜' },
  { id: 3, rank: 3, rankName: '经典老歌' },
  { id: 4, rank: 4, rankName: '儿歌童谣' },
  { id: 5, rank: 5, rankName: '练声小曲' },
];

function song(id: number, title: string, singer: string, bpm: number, key: number, phrases: number, extra: Partial<SongSpec> = {}): SongSpec {
  return { id, title, singer, bpm, key, phrases, book: 'verse', lyrics: 'lrc', accompaniment: true, ...extra };
}

export const songs: SongSpec[] = [
  song(1, '晨光里的歌', '林晓雨', 96, 2, 12),
  song(2, '夏夜晚风', '周明远', 88, 5, 10),
  song(3, '海边的信', '苏小暖', 100, 0, 12),
  song(4, '星河漫步', '陈一帆', 92, 7, 14),
  song(5, '城南旧事', '许知秋', 84, 3, 9, { lyrics: 'unlisted' }),
  song(6, '纸飞机', '唐果', 112, 4, 12),
  song(7, '小城雨巷', '王若溪', 90, 1, 10),
  song(8, '远方的灯火', '顾北辰', 94, 6, 11, { accompaniment: false }),
  song(9, '山间清泉', '叶青青', 104, 2, 12),
  song(10, '月光下的约定', '沈星河', 86, 0, 10, { lyrics: 'wordTimed' }),
  song(11, '金色麦田', '白露', 98, 5, 12),
  song(12, '青春笔记', '何安', 116, 7, 14),
  song(13, '雨后彩虹', '江小鱼', 108, 3, 12),
  song(14, '水乡摇橹', '柳依依', 80, 2, 9),
  song(15, '追光的人', '孟凡', 120, 4, 16),
  song(16, '时光慢递', '宋晴', 90, 1, 10),
  song(17, '樱花落时', '梁初雪', 88, 6, 10, { lyrics: 'wordTimedWrapped' }),
  song(18, '故园炊烟', '韩川', 82, 0, 9),
  song(19, '蒲公英', '夏天天', 110, 5, 12),
  song(20, '北方的雪', '高原', 92, 3, 11),
  song(21, '咖啡与猫', '米粒', 102, 7, 12),
  song(22, '旅行日记', '程远', 96, 2, 20),
  song(23, '清晨的鸟鸣', '许知秋', 100, 4, 11),
  song(24, '长街灯影', '顾北辰', 86, 1, 10, { accompaniment: false, lyrics: 'unlisted' }),
  song(25, '一路向前', '孟凡', 118, 6, 14),
  song(26, '桦树林边', '高原', 84, 0, 10),
  song(27, '晚安小星星', '童声合唱团', 100, 0, 6, { book: 'children' }),
  song(28, '小鸭游泳', '童声合唱团', 120, 5, 6, { book: 'children' }),
  song(29, '小兔采蘑菇', '童声合唱团', 116, 2, 8, { book: 'children' }),
  song(30, '萤火虫之夜', '乐乐', 96, 7, 10, { book: 'children' }),
  song(31, '练声音阶', '声乐课堂', 100, 0, 3, { book: 'practice', lyrics: 'none' }),
  song(32, '五声小调', '声乐课堂', 96, 2, 3, { book: 'practice' }),
  song(33, '气息练习曲', '声乐课堂', 90, 4, 3, { book: 'practice', accompaniment: false }),
  song(34, '回旋的副歌', '周明远', 120, 2, 5, {
    lyrics: 'compressedLrc',
    verses: ['风吹过山岗', '一起唱这首歌', '把歌声送远方', '一起唱这首歌', '明天再相见'],
  }),
];

/** Song ids per rank, in list order. The first rank holds more than a page of 20 so that paging shows. */
export const rankSongs: Record<number, number[]> = {
  1: [1, 3, 6, 12, 15, 9, 2, 13, 19, 11, 4, 21, 25, 7, 16, 10, 17, 8, 23, 20, 5, 22, 14, 26],
  2: [25, 21, 19, 15, 12, 23, 17, 13, 22, 6],
  3: [5, 18, 14, 26, 7, 20, 2, 24, 16, 8, 34],
  4: [27, 28, 29, 30, 6, 19],
  5: [31, 32, 33, 10, 27],
};

export const verseBooks: Record<SongSpec['book'], string[]> = {
  verse: [
    '晨光洒在窗台上', '微风轻轻吹过脸庞', '我把心事写成歌', '唱给远方的你听',
    '街角的灯还亮着', '等一个晚归的人', '雨滴敲打着屋檐', '像你温柔的叮咛',
    '我们走过的小路', '开满了白色的花', '时间慢慢地流淌', '带走昨天的忧伤',
    '抬头看满天星光', '每一颗都在闪亮', '海浪拍打着沙滩', '留下一串串脚印',
    '天边的云在飘荡', '像我追逐的梦想', '把笑容留给明天', '把勇敢装进行囊',
    '山谷里回声悠扬', '小溪唱着歌流淌', '那年夏天的蝉鸣', '还在耳边轻轻响',
    '你说月亮会记得', '我们许下的诺言', '穿过人海去寻找', '一个温暖的怀抱',
    '推开门迎着阳光', '脚步轻快向前方', '一杯热茶的时光', '安静地读一本书',
    '田野里麦穗金黄', '风吹过一片波浪', '长长的旅途上', '有你陪我歌唱',
    '故乡的炊烟升起', '妈妈在门口张望', '灯火映着长街', '照亮回家的路',
    '花开花落又一年', '心中的歌不会变', '轻轻闭上眼睛', '梦里有你的笑',
  ],
  children: [
    '星星眨着眼睛', '月亮弯弯像小船', '小鸭子水中游', '嘎嘎嘎唱着歌',
    '小兔子跳一跳', '采到蘑菇笑哈哈', '萤火虫提灯笼', '照亮夏天的夜晚',
    '小手拍一拍', '我们都是好朋友', '太阳公公起得早', '花儿对我点点头',
  ],
  practice: ['啊啊啊啊啊', '咿咿咿咿咿', '呜呜呜呜呜', '嘛咪嘛咪嘛', '啦啦啦啦啦啦', '哦哦哦哦哦'],
};
