// The UI kit's global theme: the common values and the dialog radius, built once.
// Vant reads them as CSS variables through ConfigProvider (scope global, so that toasts and
// dialogs mounted on <body> get them too).
import type { ConfigProviderThemeVars } from 'vant'

/**
 * Turns a 0xAARRGGBB number into a CSS colour. Opaque values become six hex digits, padded so that
 * leading zeros survive: 0xff13c282 gives #13c282. Others become rgba with the alpha rounded to
 * two decimals: 0x193072f6 has alpha 25, 25 / 255 is about 0.098, so it gives rgba(48, 114, 246,
 * 0.1).
 */
const hex = (argb: number): string => {
  const a = (argb >>> 24) & 0xff
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0')
  return a === 0xff ? `#${rgb}` : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${Math.round((a / 255) * 100) / 100})`
}

/**
 * Colours are ready CSS strings, while sizes, radii and spacings are bare numbers; vantThemeVars
 * adds the px.
 */
export interface CommonThemeConfig {
  brandColor: string
  linkColor: string
  errorColor: string
  baseTextColor: string
  importantTextColor: string
  secondaryTextColor: string
  disabledTextColor: string
  hintTextColor: string
  textOnBrandColor: string
  baseFill: string
  bodyFill: string
  borderColor: string
  dividerColor: string
  /** The three palette entries that follow the brand colour. */
  brandPalette: [string, string, string]
  headFontSize: number
  subHeadFontSize: number
  baseFontSize: number
  captionFontSize: number
  radius: { extraSmall: number; small: number; large: number }
  horizontalSpacing: { medium: number; large: number; extraLarge: number; extraExtraLarge: number }
  verticalSpacing: { extraSmall: number; medium: number; large: number; extraLarge: number; extraExtraLarge: number }
}

export interface DialogThemeConfig {
  radius: number
}

/**
 * The input of vantThemeVars. A caller with its own theme must give both halves in full, as no
 * defaults are merged in.
 */
export interface AllThemeConfig {
  common: CommonThemeConfig
  dialog: DialogThemeConfig
}

/**
 * Filled by the getters below on their first read and kept for the life of the module, so repeated
 * reads return the same objects.
 */
let common: CommonThemeConfig | undefined
let dialog: DialogThemeConfig | undefined
let all: AllThemeConfig | undefined

export class TestConfigUtils {
  static get defaultCommonConfig(): CommonThemeConfig {
    // The freeze covers the top level only. The radius, spacing and palette objects inside are
    // shared by all readers, so treat them as read-only too.
    return (common ??= Object.freeze({
      brandColor: hex(0xff13c282),
      linkColor: hex(0xff13c282),
      errorColor: hex(0xfffa3f3f),
      baseTextColor: hex(0xff222222),
      importantTextColor: hex(0xff666666),
      secondaryTextColor: hex(0xff999999),
      disabledTextColor: hex(0xff999999),
      hintTextColor: hex(0xffcccccc),
      textOnBrandColor: '#ffffff',
      baseFill: '#ffffff',
      bodyFill: hex(0xfff8f8f8),
      borderColor: hex(0xfff0f0f0),
      dividerColor: hex(0xfff0f0f0),
      brandPalette: [hex(0x193072f6), hex(0xff3072f6), hex(0xfffa5741)],
      headFontSize: 18,
      subHeadFontSize: 16,
      baseFontSize: 14,
      captionFontSize: 12,
      radius: { extraSmall: 2, small: 4, large: 8 },
      horizontalSpacing: { medium: 16, large: 20, extraLarge: 24, extraExtraLarge: 42 },
      verticalSpacing: { extraSmall: 4, medium: 12, large: 14, extraLarge: 16, extraExtraLarge: 28 },
    }) as CommonThemeConfig)
  }

  static get defaultDialogConfig(): DialogThemeConfig {
    return (dialog ??= Object.freeze({ radius: 12 }))
  }

  static get defaultAllConfig(): AllThemeConfig {
    // Goes through the other two getters, so `common` and `dialog` here are the very objects those
    // getters return, whichever is read first.
    return (all ??= Object.freeze({ common: TestConfigUtils.defaultCommonConfig, dialog: TestConfigUtils.defaultDialogConfig }))
  }
}

/** The theme as Vant's ConfigProvider variables. */
export function vantThemeVars(config: AllThemeConfig = TestConfigUtils.defaultAllConfig): ConfigProviderThemeVars {
  // Vant's size names do not line up with the theme's, so check the pair before changing a value:
  // fontSizeLg takes the subhead size (16px), paddingLg takes extraLarge (24px) rather than large
  // (20), and radiusSm takes extraSmall (2px). paddingXs is the smallest vertical spacing doubled,
  // 4 * 2 = 8px. The success colour follows the brand colour, so a new brand colour changes both.
  const c = config.common
  return {
    primaryColor: c.brandColor,
    successColor: c.brandColor,
    dangerColor: c.errorColor,
    blue: c.brandPalette[1],
    orange: c.brandPalette[2],
    textColor: c.baseTextColor,
    textColor2: c.secondaryTextColor,
    textColor3: c.hintTextColor,
    activeColor: c.borderColor,
    background: c.bodyFill,
    background2: c.baseFill,
    borderColor: c.borderColor,
    fontSizeLg: `${c.subHeadFontSize}px`,
    fontSizeMd: `${c.baseFontSize}px`,
    fontSizeSm: `${c.captionFontSize}px`,
    radiusSm: `${c.radius.extraSmall}px`,
    radiusMd: `${c.radius.small}px`,
    radiusLg: `${c.radius.large}px`,
    paddingMd: `${c.horizontalSpacing.medium}px`,
    paddingLg: `${c.horizontalSpacing.extraLarge}px`,
    paddingXs: `${c.verticalSpacing.extraSmall * 2}px`,
    dialogRadius: `${config.dialog.radius}px`,
    buttonPrimaryBackground: c.brandColor,
    buttonPrimaryBorderColor: c.brandColor,
    tabbarItemActiveColor: c.brandColor,
  }
}
