/** The greeting of the local hour. */
export function greetingOf(hour: number): string {
  if (hour < 5) return '夜深了'
  if (hour < 8) return '晨安'
  if (hour < 12) return '上午好'
  if (hour < 14) return '午安'
  if (hour < 18) return '下午加油'
  if (hour < 20) return '工作辛苦'
  return '晚安'
}
