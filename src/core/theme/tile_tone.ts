/** The nine tones of icon tiles; every module and menu entry shows one. */
export enum TileTone {
  cobalt = 'cobalt',
  azure = 'azure',
  indigo = 'indigo',
  violet = 'violet',
  teal = 'teal',
  emerald = 'emerald',
  amber = 'amber',
  rose = 'rose',
  coral = 'coral',
}
