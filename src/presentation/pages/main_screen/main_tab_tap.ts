export const groupsTabIndex = 1;
const homeTabIndex = 0;
const searchTabIndex = 2;

/** What a tap on the main screen's tab bar may do, in the order it does it. */
export interface MainTabTapEffects {
  dismissKeyboard(): void;
  /** Sends the feed load to the main screen's own home bloc. */
  loadFeed(): void;
  /** Sends a first-page search with the default filter to the main screen's own search bloc. */
  searchFirstPage(): void;
  /** Shows the tab's route again without arguments. */
  showPlainTab(index: number): void;
  setActiveIndex(index: number): void;
}

export function handleMainTabTap(index: number, activeIndex: number, effects: MainTabTapEffects): void {
  // The groups page may have its search keyboard open.
  if (activeIndex === groupsTabIndex) effects.dismissKeyboard();
  if (index === homeTabIndex) effects.loadFeed();
  if (index === searchTabIndex) effects.searchFirstPage();
  if (index === activeIndex) effects.showPlainTab(index);
  effects.setActiveIndex(index);
}
