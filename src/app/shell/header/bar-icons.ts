import type { IconShape } from '../../ui/icons/svg-icon';

/** The header's own three signs (the icon set's menu-sharp, chevron-back-outline and search, MIT licence). */
export const BAR_ICONS = {
  menu: { d: 'M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z' },
  back: { d: 'M328 112 184 256l144 144', stroked: true },
  search: {
    d: 'M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8',
  },
} satisfies Record<string, IconShape>;
