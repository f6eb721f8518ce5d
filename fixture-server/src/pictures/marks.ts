// The app's own controls, marks and icons, drawn for their meaning from the file name: a like that is
// filled once liked, a star once collected, arrows, an empty state, a pill behind a button.
import { circle, path, rect, stroke, svg, text } from './svg'

/**
 * The disc has radius 44 in a 96 box, leaving 4 units of margin on each side; the tile below is
 * inset by the same 4, so both kinds line up when shown together.
 */
const round = (fill: string, inner: string) => svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${fill}"/>${inner}`)
const tile = (fill: string, inner: string) => svg(96, 96, rect(4, 4, 88, 88, fill, 22) + inner)

/**
 * Both outlines are drawn for a 96 by 96 box and shared by the on and off versions, so switching a
 * mark changes its paint and never its shape.
 */
const HEART = 'M48 82 14 48a20 20 0 0 1 34-28 20 20 0 0 1 34 28z'
const STAR = 'M48 10l11 24 26 3-19 18 5 26-23-13-23 13 5-26-19-18 26-3z'

/** Whether a mark's file name says it is on: "icon-aixin-active", "icon-ensure-active", "orderActive". */
const isOn = (name: string) => /(^|[-_])active|Active|choosed|selected|_on\b|-on\b/.test(name)

/**
 * The on state comes from the file name alone: "icon-aixin-active" gives the filled heart,
 * "icon-aixin" the grey outline. The off version needs fill="none", because an SVG path without a
 * fill attribute is painted black.
 */
const like = (name: string) =>
  isOn(name) ? svg(96, 96, `<path d="${HEART}" fill="#e93323"/>`) : svg(96, 96, `<path d="${HEART}" fill="none" stroke="#8a8f96" stroke-width="7" stroke-linejoin="round"/>`)

const star = (name: string) =>
  isOn(name) ? svg(96, 96, `<path d="${STAR}" fill="#f5a623"/>`) : svg(96, 96, `<path d="${STAR}" fill="none" stroke="#8a8f96" stroke-width="7" stroke-linejoin="round"/>`)

const white = (glyph: string) => stroke(glyph, '#fff', 7)

/** Icons of the app's own menus, by the words of their names, each a white glyph on a coloured tile. */
const GLYPHS: [RegExp, string, string][] = [
  [/address|site|dingwei|location/i, '#3280fc', path('M48 80S26 56 26 40a22 22 0 0 1 44 0c0 16-22 40-22 40z', '#fff') + circle(48, 40, 8, '#3280fc')],
  [/coupon|quan/i, '#e9573f', white('M20 34h56v10a6 6 0 0 0 0 12v10H20V56a6 6 0 0 0 0-12zM40 36v28')],
  [/account|wallet|qianbao|yue/i, '#f59a23', white('M20 30h52v40H20zM56 46h16v10H56z')],
  [/homepage|home/i, '#16b1a5', white('M22 48 48 26l26 22M30 42v30h36V42')],
  [/enterprise|company|qiye/i, '#4a6fa5', white('M26 74V26h28v48M54 40h16v34M34 36h8M34 48h8M34 60h8')],
  [/settle|ruzhu|shop|store|merchant|individual|geti/i, '#8e6cf0', white('M22 40l6-14h40l6 14zM26 40v30h44V40M40 70V54h16v16')],
  [/comment|pingjia|evaluate/i, '#2fa35a', white('M22 26h52v36H46L34 72V62H22z')],
  [/after|shouhou|refund|tuikuan/i, '#d9488b', white('M48 20l24 8v18c0 16-12 26-24 30-12-4-24-14-24-30V28zM38 48l8 8 14-14')],
  [/personal|person|user|ziliao|mine/i, '#4a6fa5', circle(48, 38, 12, '#fff') + white('M26 74c4-14 12-20 22-20s18 6 22 20')],
  [/management|manage|admin|guanli/i, '#3280fc', white('M24 36h48v34H24zM38 36v-8h20v8M24 50h48')],
  [/set|shezhi|gear/i, '#8a8f96', circle(48, 48, 10, 'none', 'stroke="#fff" stroke-width="7"') + white('M48 18v10M48 68v10M18 48h10M68 48h10M27 27l7 7M62 62l7 7M27 69l7-7M62 34l7-7')],
  [/points|jifen|integral|score/i, '#f59a23', circle(48, 48, 24, 'none', 'stroke="#fff" stroke-width="7"') + text(48, 58, 28, '#fff', '积', 700)],
  [/qiandao|sign|calendar/i, '#16b1a5', white('M22 30h52v42H22zM22 44h52M36 22v14M60 22v14')],
  [/gift|jiangli|reward|liwu/i, '#e9573f', white('M22 40h52v12H22zM26 52v20h44V52M48 40v32M48 40c-6-14-20-12-16-2M48 40c6-14 20-12 16-2')],
  [/video|shipin|play/i, '#e9573f', path('M38 30v36l30-18z', '#fff')],
  [/hot|remen/i, '#e93323', path('M48 20c10 14 22 22 22 38a22 22 0 0 1-44 0c0-10 6-16 10-20 0 8 4 12 8 12 0-12 0-20 4-30z', '#fff')],
  [/share|fenxiang/i, '#3280fc', circle(66, 30, 8, '#fff') + circle(30, 48, 8, '#fff') + circle(66, 66, 8, '#fff') + white('M36 44l24-10M36 52l24 10')],
  [/qr|erweima|code/i, '#333a44', white('M22 22h20v20H22zM54 22h20v20H54zM22 54h20v20H22zM56 56h6v6h-6zM68 68h6v6h-6z')],
  [/contract|hetong|agreement|xieyi|privacy|norm|guifan|quotation|baojia|price/i, '#4a6fa5', white('M28 20h30l12 12v44H28zM36 42h24M36 54h24M36 66h14')],
  [/photo|pic|image|img|cam|tupian|xiangce/i, '#16b1a5', white('M20 30h56v40H20zM24 66l16-18 12 12 8-8 14 14') + circle(62, 42, 6, '#fff')],
  [/lock|suo/i, '#8a8f96', white('M30 46h36v28H30zM36 46V36a12 12 0 0 1 24 0v10')],
  [/stop|pause|zanting/i, '#8a8f96', white('M38 30v36M58 30v36')],
  [/kefu|service-phone|phone|dianhua|call/i, '#16b1a5', white('M34 28c0 20 12 32 32 32l4-10-10-6-6 6c-6-3-10-7-13-13l6-6-6-10z')],
  [/order|dingdan/i, '#3280fc', white('M30 22h36v52H30zM38 36h20M38 48h20M38 60h12')],
  [/clock|shizhong|time|countdown/i, '#f59a23', circle(48, 48, 24, 'none', 'stroke="#fff" stroke-width="7"') + white('M48 34v14l10 6')],
  [/prepay|money|yuan|pay/i, '#e93323', text(48, 64, 44, '#fff', '￥', 700)],
  [/guarantee|baozhang|ensure|shield/i, '#2fa35a', white('M48 20l24 8v18c0 16-12 26-24 30-12-4-24-14-24-30V28zM38 48l8 8 14-14')],
  [/message|xiaoxi|notice|news/i, '#3280fc', white('M20 28h56v40H20zM20 30l28 20 28-20')],
  [/service|fuwu|development|master|staff/i, '#3280fc', white('M60 24a14 14 0 0 0-18 18L24 60l10 10 18-18a14 14 0 0 0 18-18l-8 8-8-2-2-8z')],
]

/**
 * A mark is returned as a function, so a caller can ask whether a name is known without building
 * its SVG.
 */
export type MarkDrawing = () => string

/** The mark a control or icon's file name names, or undefined. */
export function markOf(name: string): MarkDrawing | undefined {
  // The tests run from top to bottom and the first match wins, so specific controls come before
  // the broad menu words. "service-icon-close" becomes a cross here; further down, "service" would
  // have made it a spanner tile.
  if (/close|guanbi|quxiao|delect|delete|shanchu/i.test(name)) return () => round('#c8c9cc', white('M32 32l32 32M64 32 32 64'))
  if (/help|wenhao|question|yiwen|quest/i.test(name)) return () => round('#3280fc', text(48, 66, 52, '#fff', '?', 700))
  if (/handle|slider|huakuai|drag/i.test(name)) return () => svg(120, 48, rect(4, 8, 112, 32, '#3280fc', 16) + white('M44 16v16M60 16v16M76 16v16'))
  // "good" must stand as a word between separators, so "service-comment-icon-good" is a like while
  // "goods-1" is not. This also has to precede the menu glyphs, where "comment" would claim the
  // former.
  if (/like|zan|dianz|aixin|heart|(^|[-_])good([-_.]|$)/i.test(name)) return () => like(name)
  // "star" is bounded in the same way, which keeps names such as "start" out.
  if (/colect|collect|shoucang|(^|[-_])star([-_.]|$)/i.test(name)) return () => star(name)
  // The separators matter: without them "male" would also match inside "female", and the next test
  // would not be reached.
  if (/(^|[-_/])(nan|male|boy)([-_.]|$)/i.test(name)) return () => round('#3280fc', white('M40 56a14 14 0 1 0 1-1zM52 44l16-16M56 28h12v12'))
  if (/(^|[-_/])(nv|female|girl)([-_.]|$)/i.test(name)) return () => round('#e9573f', white('M48 52a14 14 0 1 0 .1 0M48 52v22M38 66h20'))
  if (/search|sousuo/i.test(name)) return () => svg(96, 96, stroke('M42 68a26 26 0 1 1 .1 0M62 62l20 20', '#999', 7))
  // Stands before the menu glyphs because "add_pic" and "evaluate-video" contain words that they
  // take for a photo and a review.
  if (/upload|sevice_upload|add_pic|evaluate-video|uploadImg/i.test(name)) return () => svg(96, 96, `<rect x="8" y="8" width="80" height="80" rx="10" fill="#f2f3f5" stroke="#c8c9cc" stroke-dasharray="6 5"/>${stroke('M48 32v32M32 48h32', '#b0b3b8', 5)}`)
  // Left has to be tested before the general arrows: "arrow-left" matches those as well and would
  // be drawn pointing right.
  if (/xzuo|(^|[-_])left([-_.]|$)|pinkLeft/i.test(name)) return () => svg(48, 48, stroke('M30 10 16 24l14 14', '#999', 5))
  // This pattern has no i flag, unlike its neighbours, so a capital "Right" counts only directly
  // before a dot. A matched name containing "down" points down and the rest point right.
  if (/jiantou|arrow|xyou|fanye|(^|[-_])(more|right|down)([-_.]|$)|Right\./.test(name)) return () => svg(48, 48, stroke(/down/.test(name) ? 'M10 18l14 14 14-14' : 'M18 10l14 14-14 14', '#999', 5))
  // Names with "right" set off by separators, such as "icon-right", have already become arrows
  // above. The word boundary requires the word to end there, so "token" is not read as "ok".
  if (/(ok|sucess|success|right)\b/i.test(name)) return () => round('#2fa35a', white('M30 50l12 12 24-26'))
  if (/err|fail|jujue|refuse/i.test(name)) return () => round('#e93323', white('M34 34l28 28M62 34 34 62'))
  // The hyphen is optional and the digits are captured, so "level3" and "level-3" both give a pill
  // reading "Lv.3".
  const level = /level-?(\d+)/i.exec(name)
  if (level) return () => svg(96, 48, rect(2, 6, 92, 36, '#f5a623', 18) + text(48, 33, 22, '#fff', `Lv.${level[1]}`, 700))
  // The order of the table decides between several matching words: "service-order" gets the order
  // sheet because that row stands above the service one. The patterns carry no g flag, so test
  // keeps no position between calls and they can be reused for every name.
  for (const [pattern, fill, glyph] of GLYPHS) if (pattern.test(name)) return () => tile(fill, glyph)
  // Undefined means that no word was recognised, leaving the choice of another drawing to the
  // caller.
  return undefined
}
