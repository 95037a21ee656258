import { AnalyticsRepository } from '@/core/repositories/analytics_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import { FilterUtil as TitleFilter } from '@/core/utils/filter_util';
import type { FilterSettings } from '@/domain/models/filter_settings';
import type { StreamingService } from '@/domain/models/streaming_service';

import { showBottomBlurPopup } from './bottom_blur_popup';
import { FilterPopup } from './filter_popup';
import { buildOneChoiceOption } from './one_choice_option';
import type { Overlay, OverlayHandle } from './overlay_host';

export interface ShowFilterOptions {
  /** The recommendation details fix their category: no "Category" row. */
  hideCategories?: boolean;
  /** The services to offer; the facade's cached ones unless given. */
  services?: readonly StreamingService[];
  /** Told of each chosen service; the analytics event unless given. */
  onServiceChosen?: (name: string) => void;
}

/** The title filter of the list pages: the filter sheet, the local filter and the choice chip. */
export class FilterUtil extends TitleFilter {
  /**
   * Opens the filter sheet over the page and returns at once. The sheet edits a copy of
   * `settings`; its "Apply" hands the copy to `onApply` and closes the sheet. Dismissing the
   * sheet leaves the page's settings as they were.
   */
  static showFilter(
    overlay: Overlay,
    onApply: (settings: FilterSettings) => void,
    settings: FilterSettings,
    options: ShowFilterOptions = {},
  ): OverlayHandle {
    const services = options.services ?? DBRepository._instance.streamingServices;
    const onServiceChosen =
      options.onServiceChosen ??
      ((name: string) => void AnalyticsRepository._instance.streamingServiceClickEvent(name));
    return showBottomBlurPopup(overlay, (close) => (
      <FilterPopup
        settings={settings}
        hideCategories={options.hideCategories ?? false}
        services={services}
        onServiceChosen={onServiceChosen}
        onApply={(applied) => {
          onApply(applied);
          close();
        }}
      />
    ));
  }

  static buildOneChoiceOption = buildOneChoiceOption;
}
