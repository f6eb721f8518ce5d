import Cache from '@/utils/cache'
import { THEME } from '@/config/cache'

export const THEME_COLORS = {
  theme1: '#e93323',
  theme2: '#fe5c2d',
  theme3: '#42ca4d',
  theme4: '#1db0fc',
  theme5: '#ff448f',
} as const

export type ThemeName = keyof typeof THEME_COLORS

export const DEFAULT_THEME: ThemeName = 'theme1'

/** The cached theme name, or the default one when none (or an unknown one) is cached. */
export function currentTheme(): ThemeName {
  const name: unknown = Cache.get(THEME)
  return typeof name === 'string' && name in THEME_COLORS ? (name as ThemeName) : DEFAULT_THEME
}

/** Colour of the current theme, for navigation bars and swiper indicators. */
export function setThemeColor(): string {
  return THEME_COLORS[currentTheme()]
}

/** The brand colours as CSS variables (src/styles/theme.css), for inline styles. */
export const BRAND = {
  primary: 'var(--dm-primary)',
  price: 'var(--dm-price)',
  priceGradient: 'var(--dm-price-gradient)',
} as const

/** The values of the brand colours, for drawing that takes no CSS variable (the canvas posters); theme.css holds the same. */
export const BRAND_VALUES = {
  primary: '#3280fc',
  price: '#e93323',
} as const
