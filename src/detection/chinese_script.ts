// Common characters written differently in the two scripts, as pairs at the same position.
const SIMPLIFIED =
  '这们个说国时会来对为学发后过么没经现开动还进样问种长体关点从实间见东车书门马鸟风语话认让请谢边师飞电脑线网页买卖钱银乐爱习写应该湾级济产业务华们员区号图听读变观觉';
const TRADITIONAL =
  '這們個說國時會來對為學發後過麼沒經現開動還進樣問種長體關點從實間見東車書門馬鳥風語話認讓請謝邊師飛電腦線網頁買賣錢銀樂愛習寫應該灣級濟產業務華們員區號圖聽讀變觀覺';

const simplifiedOnly = new Set([...SIMPLIFIED].filter((c) => !TRADITIONAL.includes(c)));
const traditionalOnly = new Set([...TRADITIONAL].filter((c) => !SIMPLIFIED.includes(c)));

/** Which script a Chinese text is written in, by the characters only one of them uses;
 * undefined when it has none of them (or as many of each). */
export function chineseScriptOf(text: string): 'simplified' | 'traditional' | undefined {
  let simplified = 0;
  let traditional = 0;
  for (const char of text) {
    if (simplifiedOnly.has(char)) simplified++;
    else if (traditionalOnly.has(char)) traditional++;
  }
  if (simplified === traditional) return undefined;
  return simplified > traditional ? 'simplified' : 'traditional';
}
