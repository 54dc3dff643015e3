/** The shell's chrome over the bottom of the tab pages. */
export const ShellMetrics = {
  /** The tab bar: 64 px with an 8 px margin below it. */
  tabBar: 72,
  /** How far the action button rises above the bar. */
  fabRise: 18,
  /** Air between the chrome and the page's last content. */
  gap: 10,
  /** The action button's edge and how far its bottom sits above the page's bottom. */
  fabSize: 68,
  fabBottom: 22,

  /** The bottom padding a tab page lays its scrolling content against: 82, or 100 with an action button. */
  chrome(hasFab: boolean): number {
    return ShellMetrics.tabBar + (hasFab ? ShellMetrics.fabRise : 0) + ShellMetrics.gap;
  },
};
