// The fixed emoji table and the rule that turns emoji codes into the emoji store's pictures.

export interface EmojiEntry {
  /** the picture's file name, packaged under /static/images/ and on the emoji store under images/emoji/ */
  url: string
  /** the code, a name in square brackets */
  alt: string
}

// Duplicates are the table's own: the picker shows every entry, a code always resolves to its first.
const PAGES: ReadonlyArray<ReadonlyArray<readonly [string, string]>> = [
  [
    ['[微笑]', 'smile.gif'],
    ['[瓢虫]', 'ladybird.gif'],
    ['[足球]', 'football.gif'],
    ['[可爱]', 'loveliness.gif'],
    ['[夜晚]', 'night.gif'],
    ['[拥抱]', 'hug.gif'],
    ['[礼物]', 'gift.gif'],
    ['[太阳]', 'sun.gif'],
    ['[害羞]', 'shy.gif'],
    ['[闭嘴]', 'shut_up.gif'],
    ['[睡]', 'sleep.gif'],
    ['[大哭]', 'cry.gif'],
    ['[尴尬]', 'awkward.gif'],
    ['[尴尬]', 'awkward.gif'],
    ['[呲牙]', 'bare_teeth.gif'],
    ['[发怒]', 'angry.gif'],
    ['[调皮]', 'naughty.gif'],
    ['[惊讶]', 'amazed.gif'],
    ['[难过]', 'sad.gif'],
    ['[酷]', 'cool.gif'],
    ['[冷汗]', 'cold_sweat.gif'],
    ['[抓狂]', 'crazy.gif'],
    ['[吐]', 'spit.gif'],
    ['[偷笑]', 'titter.gif'],
  ],
  [
    ['[便便]', 'shit.gif'],
    ['[白眼]', 'supercilious_look.gif'],
    ['[傲慢]', 'arrogance.gif'],
    ['[饥饿]', 'hunger.gif'],
    ['[困]', 'tired.gif'],
    ['[惊恐]', 'terrified.gif'],
    ['[流汗]', 'sweat.gif'],
    ['[憨笑]', 'simper.gif'],
    ['[大兵]', 'soldier.gif'],
    ['[奋斗]', 'strive.gif'],
    ['[咒骂]', 'curse.gif'],
    ['[疑问]', 'query.gif'],
    ['[嘘]', 'hush.gif'],
    ['[晕]', 'giddy.gif'],
    ['[折磨]', 'torment.gif'],
    ['[衰]', 'low.gif'],
    ['[骷髅]', 'skulls.gif'],
    ['[敲打]', 'beat.gif'],
    ['[再见]', 'goodbye.gif'],
    ['[擦汗]', 'wipe_perspiration.gif'],
    ['[抠鼻]', 'pick_nose.gif'],
    ['[鼓掌]', 'handclap.gif'],
    ['[嗅大了]', 'big_awkward.gif'],
    ['[坏笑]', 'snicker.gif'],
  ],
  [
    ['[左哼哼]', 'left_hum.gif'],
    ['[右哼哼]', 'right_hum.gif'],
    ['[哈欠]', 'yawn.gif'],
    ['[鄙视]', 'contempt.gif'],
    ['[委屈]', 'wronged.gif'],
    ['[可怜]', 'pitiful.gif'],
    ['[阴险]', 'insidious.gif'],
    ['[亲亲]', 'kiss.gif'],
    ['[吓]', 'scare.gif'],
    ['[快哭了]', 'fast_cry.gif'],
    ['[菜刀]', 'kitchen_knife.gif'],
    ['[西瓜]', 'watermelon.gif'],
    ['[啤酒]', 'beer.gif'],
    ['[篮球]', 'basketball.gif'],
    ['[乒乓]', 'ping_pong.gif'],
    ['[咖啡]', 'coffee.gif'],
    ['[饭]', 'meal.gif'],
    ['[猪头]', 'pig_head.gif'],
    ['[玫瑰]', 'rose.gif'],
    ['[凋谢]', 'fade.gif'],
    ['[心]', 'heart.gif'],
    ['[心碎]', 'heart_broken.gif'],
    ['[蛋糕]', 'cake.gif'],
    ['[闪电]', 'lightning.gif'],
  ],
  [
    ['[夜晚]', 'night.gif'],
    ['[炸弹]', 'bomb.gif'],
    ['[刀]', 'knife.gif'],
    ['[强]', 'strong.gif'],
    ['[弱]', 'weak.gif'],
    ['[胜利]', 'victory.gif'],
    ['[握手]', 'handshake.gif'],
    ['[拳头]', 'fist.gif'],
    ['[勾引]', 'seduce.gif'],
    ['[抱拳]', 'fist_grip.gif'],
    ['[爱你]', 'love.gif'],
    ['[差劲]', 'suck.gif'],
    ['[吻]', 'kiss1.gif'],
    ['[OK]', 'OK.gif'],
    ['[NO]', 'NO.gif'],
    ['[下雨]', 'rain.gif'],
    ['[撇嘴]', 'curl_ones_lips.gif'],
    ['[香蕉]', 'banana.gif'],
    ['[购物]', 'shopping.gif'],
    ['[喝彩]', 'cheer.gif'],
    ['[色]', 'colour.gif'],
    ['[得意]', 'complacent.gif'],
    ['[流泪]', 'lacrimation.gif'],
    ['[哭]', 'cry.gif'],
  ],
  [
    ['[发呆]', 'asleep.gif'],
    ['[羞]', 'shy.gif'],
    ['[睡]', 'sleep.gif'],
    ['[哭]', 'fast_cry.gif'],
    ['[怒]', 'angry.gif'],
    ['[调皮]', 'naughty.gif'],
    ['[笑]', 'titter.gif'],
    ['[惊讶]', 'amazed.gif'],
    ['[难过]', 'sad.gif'],
    ['[酷]', 'cool.gif'],
    ['[汗]', 'sweat.gif'],
    ['[抓狂]', 'crazy.gif'],
    ['[吐]', 'spit.gif'],
    ['[笑]', 'snicker.gif'],
    ['[傲]', 'arrogance.gif'],
  ],
]

export const emoji: ReadonlyArray<ReadonlyArray<Readonly<EmojiEntry>>> = Object.freeze(
  PAGES.map((page) => Object.freeze(page.map(([alt, url]) => Object.freeze({ alt, url })))),
)

const firstByCode = new Map<string, EmojiEntry>()
for (const entry of emoji.flat()) if (!firstByCode.has(entry.alt)) firstByCode.set(entry.alt, entry)

/** where the emoji store keeps a picture */
export const emojiStoreUrl = (mediaBase: string, file: string) => `${mediaBase}images/emoji/${file}`

/** the picker's packaged copy */
export const packagedEmoji = (file: string) => `/static/images/${file}`

const CODE = /\[[^[\]()|]*\]/g

/** Each known code becomes the start tag of its first entry's picture; unknown codes stay as they are. */
export function replaceEmoji(text: string, mediaBase: string): string {
  return text.replace(CODE, (code) => {
    const entry = firstByCode.get(code)
    return entry ? `<img class="emoji_icon" style="width:25px;height:25px" src="${emojiStoreUrl(mediaBase, entry.url)}">` : code
  })
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** A typed text as a text message carries it. */
export const textMessageOf = (typed: string, mediaBase: string) => replaceEmoji(escapeHtml(typed), mediaBase)

/** every file the table names, once */
export const EMOJI_FILES: readonly string[] = [...new Set(emoji.flat().map((e) => e.url))]
