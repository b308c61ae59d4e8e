/**
 * Every colour the app draws, named by what it is for. Screens read these through
 * `theme` (ui/theme.ts); the palette sits this low only because a few status rows are
 * coloured by the services that build them. Two colours that look alike but differ in
 * value stay two names: merging them would change what is on screen.
 */
export const palette = {
  // The brand violet and its tints.
  accent: '#6C5CE7',
  accentSoft: '#A29BFE',
  accentDeep: '#5541D7',
  accentBorder: '#C8C2F5',
  accentWash: '#EFEBFF',
  accentBusyWash: '#E4E1FB',
  accentTint: 'rgba(108,92,231,0.1)',
  accentTintFaint: 'rgba(108,92,231,0.08)',
  accentBusy: 'rgba(108,92,231,0.6)',
  accentFaded: 'rgba(108,92,231,0.8)',

  // Text, darkest first.
  text: '#2D3436',
  textSecondary: '#636E72',
  textDim: '#757575',
  textHint: '#95A5A6',
  textFaint: '#9E9E9E',
  muted: '#B2BEC3',
  mutedFaded: 'rgba(178, 190, 195, 0.8)',
  mutedClear: 'rgba(178, 190, 195, 0)',
  chevron: '#BDBDBD',
  onColor: '#FFFFFF',

  // Lines and fills.
  border: '#D1D8E0',
  borderLight: '#E0E0E0',
  divider: '#E5E8EC',
  subtle: '#DFE6E9',
  hairline: 'rgba(0, 0, 0, 0.12)',
  rowDivider: 'rgba(158,158,158,0.1)',
  ripple: 'rgba(0,0,0,0.06)',
  imagePlaceholder: '#EEEEEE',
  fill: '#F1F2F6',
  panel: '#FAFAFA',
  card: '#FFFFFF',
  page: '#F8F9FE',
  shadow: '#000000',
  black: '#000000',

  // States.
  danger: '#FC5C65',
  dangerTint: 'rgba(252,92,101,0.1)',
  dangerTintStrong: 'rgba(252,92,101,0.12)',
  dangerBorder: '#FFCDD2',
  dangerWash: '#FFF0F0',
  error: '#E53935',
  success: '#26DE81',
  successDeep: '#20BF6B',
  successWash: '#E6F9EF',
  income: '#00B894',
  incomeTint: 'rgba(0,184,148,0.12)',
  notice: '#E17055',
  noticeTint: 'rgba(225,112,85,0.12)',
  noticeDeep: '#D35400',
  noticeWash: '#FFF4E6',
  info: '#45AAF2',
  infoDeep: '#2D98DA',

  // Points, rewards and other accents of their own.
  amber: '#FF9F43',
  amberTint: 'rgba(255,159,67,0.12)',
  amberLight: '#FFB74D',
  coral: '#FF6B6B',
  blue: '#4A90E2',
  blueTint: 'rgba(74,144,226,0.1)',
  pink: '#FD79A8',
  gold: '#FFD166',
  goldTint: 'rgba(255,209,102,0.16)',
  mint: '#55EFC4',
  mintTint: 'rgba(85,239,196,0.12)',
  night: '#1E1B2E',

  // Over pictures and dark surfaces.
  snackBar: '#323232',
  toast: 'rgba(0,0,0,0.8)',
  barrier: 'rgba(0,0,0,0.54)',
  shadeClear: 'rgba(0,0,0,0)',
  shade25: 'rgba(0,0,0,0.25)',
  shade30: 'rgba(0,0,0,0.3)',
  shade35: 'rgba(0,0,0,0.35)',
  shade45: 'rgba(0,0,0,0.45)',
  shade50: 'rgba(0,0,0,0.5)',
  shade55: 'rgba(0,0,0,0.55)',
  shade70: 'rgba(0,0,0,0.7)',
  glass20: 'rgba(255,255,255,0.2)',
  glass25: 'rgba(255, 255, 255, 0.25)',
  onDark60: 'rgba(255,255,255,0.6)',
  onDark70: 'rgba(255,255,255,0.7)',
  onDark80: 'rgba(255,255,255,0.8)',
  onDark85: 'rgba(255,255,255,0.85)',
  onDark90: 'rgba(255,255,255,0.9)',

  // The home screen's tool tiles take these in turn, and its two core cards' gradients.
  toolTiles: [
    '#6C5CE7', '#FD79A8', '#00CEC9', '#FFA502', '#26DE81', '#45AAF2', '#A55EEA', '#FC5C65',
    '#2BCBBA', '#FF6B81', '#4B7BEC', '#F7B731', '#20BF6B', '#8854D0', '#EB3B5A', '#0FB9B1',
  ],
  coreImageGradient: ['#6C5CE7', '#A55EEA'],
  coreVideoGradient: ['#FD79A8', '#FF6B81'],

  // What an ID photo's background will be; the swatches show the picture's colour, not the theme's.
  idPhotoWhite: '#FFFFFF',
  idPhotoBlue: '#438EDB',
  idPhotoRed: '#D32F2F',
} as const;
