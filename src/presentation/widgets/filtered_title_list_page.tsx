import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { DBRepository } from '@/core/repositories/db_repository';
import { AppColors } from '@/resources/app_colors';
import { getIt } from '@/service_locator';

import { AppProgressIndicator } from './app_progress_indicator';
import { EmptyListNotice } from './empty_list_notice';
import { FilmCardList } from './film_card_list';
import { LoadErrorView } from './load_error_view';
import { PageAppBar } from './page_app_bar';
import { isSaved } from './save_toggle';
import { TitleFilterRow } from './title_filter_row';
import { useFilteredTitles } from './use_filtered_titles';
import { useListRate } from './use_list_rate';
import { type SaveToggleOptions, useSaveToggle } from './use_save_toggle';

export interface FilteredTitleListOptions {
  /** Asks the page's bloc for the first page (`true`) or the next one. */
  loadPage(isInitial: boolean): void;
  save: SaveToggleOptions['save'];
  remove: SaveToggleOptions['remove'];
}

/**
 * The state of a page listing the user's titles page by page, filtered on the device: its titles,
 * their save toggle and rate action. The first page is asked for once, when the page opens.
 */
export function useFilteredTitleList({ loadPage, save, remove }: FilteredTitleListOptions) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const titles = useFilteredTitles(redraw);
  const saves = useSaveToggle({ redraw, save, remove, tellsTitlePage: false });
  const rate = useListRate((fresh) => titles.replace(fresh));

  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      loadPage(true);
    }
  }, [loadPage]);

  return { titles, saves, rate, redraw, loadPage };
}

export type FilteredTitleList = ReturnType<typeof useFilteredTitleList>;

export interface FilteredTitleListPageProps {
  list: FilteredTitleList;
  title: string;
  /** The page draws its list; otherwise the error with a retry, or only the spinner. */
  drawsList: boolean;
  /** The message of a failed load, drawn in place of the list. */
  error?: string;
  /** With pull to refresh, which loads the first page again. */
  refreshes?: boolean;
  /** The text over an empty filtered list; without it nothing is drawn there. */
  emptyText?: string;
  /** The list's id; the page's own is `<testID>-page`. */
  testID: string;
}

/** A pushed page of the user's titles: the top bar, the filter row and the cards, page by page. */
export function FilteredTitleListPage({
  list,
  title,
  drawsList,
  error,
  refreshes = false,
  emptyText,
  testID,
}: FilteredTitleListPageProps) {
  const { titles, saves, rate, loadPage } = list;
  const { data } = titles;
  const db = getIt.get(DBRepository);
  const pageTestID = `${testID}-page`;

  if (!drawsList) {
    return (
      <View style={styles.page} testID={pageTestID}>
        {error !== undefined ? (
          <>
            <PageAppBar title={title} />
            <LoadErrorView message={error} onRetry={() => loadPage(true)} />
          </>
        ) : (
          <AppProgressIndicator />
        )}
      </View>
    );
  }

  return (
    <View style={styles.page} testID={pageTestID}>
      <PageAppBar title={title} />
      <TitleFilterRow filter={data.filter} onApply={(settings) => void titles.setFilter(settings)} />
      <FilmCardList
        titles={data.shown}
        hasMore={data.hasMore}
        onLoadMore={() => loadPage(false)}
        loadedCount={data.media.length}
        onRefresh={refreshes ? () => loadPage(true) : undefined}
        isSaved={(shown) => isSaved(db.userMe, shown.id)}
        onSave={saves.toggle}
        onRate={rate}
        testID={testID}
      />
      {emptyText !== undefined && data.isEmpty && <EmptyListNotice text={emptyText} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
