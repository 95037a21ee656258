/*
 * Loads the recommendations and draws them as rows under a line of category chips. On first mount
 * it starts emptying the default image cache and adds one `GetAllRecommendations`; the listener
 * copies a `Loaded` state into local state, and `recommendedRows` derives the rows from that copy
 * and the selected chips on each render. The chips therefore narrow the rows without a new load. A
 * card tap goes through the title actions, while "More" pushes the details route.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { RecommendedBloc } from '@/core/blocs/recommended/recommended_bloc';
import { GetAllRecommendations } from '@/core/blocs/recommended/recommended_event';
import type { Loaded } from '@/core/blocs/recommended/recommended_state';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import type { RecommendedMedia } from '@/datamodels/recommended_response';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { emptyDefaultImageCache, useImageCaches } from '@/presentation/widgets/image_cache_context';
import { LoadFailedPage, LoadingPage } from '@/presentation/widgets/load_state_pages';
import { OneChoiceOption } from '@/presentation/widgets/one_choice_option';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { PageAppBar } from '@/presentation/widgets/page_app_bar';
import type { RateFlowFacade } from '@/presentation/widgets/rate_flows';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { useRecommendedTitleActions } from '@/presentation/widgets/use_recommended_title_actions';
import { AppColors } from '@/resources/app_colors';
import { useAppRouter } from '@/router/router_context';
import { RecommendedDetailsRoute } from '@/router/routes';

import { RecomendedSection } from './recomended_section';
import { recommendedCategories, recommendedRows, tapCategoryChip } from './recommended_sections';

export interface RecommendedV2ViewProps {
  db: RateFlowFacade & Pick<DBRepositoryApi, 'userMe'>;
}

/** "Recommended": up to nine rows of titles, narrowed by the category chips. */
export function RecommendedV2View({ db }: RecommendedV2ViewProps) {
  const s = useScaler();
  const router = useAppRouter();
  const overlay = useOverlay();
  const caches = useImageCaches();
  const bloc = useBloc(RecommendedBloc);
  const state = useBlocState(bloc);
  // Starts with no chip selected, which draws the same rows as "ALL", since an empty selection
  // filters nothing.
  const [chips, setChips] = useState<{ allSelected: boolean; selectedCategories: string[] }>({
    allSelected: false,
    selectedCategories: [],
  });
  // The sections stay drawn through a save's answer; the next `Loaded` replaces them.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Set when an error arrives before any sections were drawn; a new load or a `Loaded` state
  // clears it.
  const [errorText, setErrorText] = useState<string | null>(null);
  // A ref survives renders without causing one, and keeps the effect from loading again when it
  // reruns.
  const started = useRef(false);

  // Clearing the error first swaps the failed page for the loading page while a retry runs.
  const loadAllMedia = () => {
    setErrorText(null);
    bloc.add(new GetAllRecommendations());
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not awaited, so the load below starts right away; a failure here is only logged and does not
    // stop the page.
    void emptyDefaultImageCache(caches).catch((error: unknown) => console.log(`Emptying the image cache: ${error}`));
    bloc.add(new GetAllRecommendations());
  }, [bloc, caches]);

  const actions = useRecommendedTitleActions(bloc, db, loadAllMedia);

  // States other than these two leave `loaded` as it is, so the rows stay on screen.
  useBlocListener(bloc, (next) => {
    switch (next.typeName) {
      case 'Loaded':
        setLoaded(next);
        setErrorText(null);
        break;
      case 'RecommendedError':
        // With rows already drawn, this message is the only sign of the error.
        showSnackBar(overlay, next.message);
        // An error after the sections were drawn keeps them; a first load that failed offers a retry.
        if (!loaded) setErrorText(next.message);
        break;
    }
  });

  const back = () => router.pop();

  // Both must hold, so the failed page goes as soon as a retry clears the text or the bloc leaves
  // its error state. The early returns come after the hooks because React needs the same hooks in
  // the same order on each render.
  if (errorText !== null && state.typeName === 'RecommendedError') {
    return (
      <LoadFailedPage
        testID="recommended-page"
        bar={<PageAppBar title="Recommended" onBack={back} />}
        message={errorText}
        onRetry={loadAllMedia}
      />
    );
  }
  if (!loaded) {
    return <LoadingPage testID="recommended-page:loading" />;
  }

  const goToFilm = (id: string, section: RecommendedMedia) => {
    // Searches only the tapped row's section. A title whose id is missing is tapped as "", matches
    // nothing here and selects undefined.
    actions.select(section.data.find((title) => title.id === id));
    actions.goToFilm(id);
  };
  // The updater form works on the latest chips, so two quick taps both count.
  const onChip = (label: string) => setChips((current) => tapCategoryChip(current, label));

  return (
    <View style={styles.page} testID="recommended-page">
      <PageAppBar title="Recommended" onBack={back} />
      <ScrollView>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginTop: s.h(16), height: s.h(44) }}
          contentContainerStyle={[styles.chips, { paddingLeft: s.w(16) }]}
          testID="recommended-chips"
        >
          {['ALL', ...recommendedCategories].map((label) => (
            <View key={label} style={styles.chip}>
              <OneChoiceOption
                label={label}
                selected={label === 'ALL' ? chips.allSelected : chips.selectedCategories.includes(label)}
                onSelected={onChip}
              />
            </View>
          ))}
        </ScrollView>
        <View style={{ height: s.h(20) }} />
        {recommendedRows(loaded, chips.selectedCategories).map((row) => (
          <RecomendedSection
            key={row.key}
            section={row.section}
            label={row.label}
            wasRated={row.wasRated}
            onCardTap={(id) => goToFilm(id, row.section)}
            onMore={() => {
              // `row.more` already holds the route's arguments; the catch keeps a failed push from
              // becoming an unhandled rejection.
              router
                .push(new RecommendedDetailsRoute(row.more))
                .catch((error: unknown) => console.log(`Cannot open the details: ${String(error)}`));
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  chips: { alignItems: 'center' },
  chip: { margin: 4 },
});
