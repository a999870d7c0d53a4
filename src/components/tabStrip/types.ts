export interface StripTab {
  text: string
  /** the tab's index when left out */
  value?: string | number
}

/**
 * line: even tabs, the chosen one underlined across its width;
 * even: even tabs, the chosen one in the theme colour over a short bar;
 * lead: tabs from the left, the chosen one larger and bold over a short bar.
 */
export type StripLook = 'line' | 'even' | 'lead'
