/** The search box and the project list (pull-to-refresh, load-more at its end). */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonSpinner,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../../../kit/ui/ionic';
import { SearchBox } from '../../../global_widgets/common_widget';
import { AppAssets, assetUrl } from '../../../../util/theme/app_assets';
import type { SelectProjectController } from '../../controller/select_project_controller';
import { DIALOG_TEXT_LIMIT, shortText } from '../../../global_widgets/short_text';
import { ProjectRows } from './project_rows';
import { Pullable } from './pullable';

interface Props {
  controller: SelectProjectController;
}

const ClearIcon = observer(function ClearIcon({ controller }: Props) {
  if (controller.searchController.text === '') return null;
  return (
    <button
      type="button"
      className="sp-clear"
      aria-label="Xoá tìm kiếm"
      onClick={() => controller.clearSearchField()}
    >
      <img src={assetUrl(AppAssets.closeDialogIcon)} alt="" draggable={false} />
    </button>
  );
});

/** The scrolling part: pull-to-refresh, the windowed rows and load-more at their end (see `ProjectRows`). */
function ListArea({ controller }: Props) {
  const content = useRef<HTMLElement>(null);
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void controller.firstLoad();
    e.detail.complete();
  };
  return (
    <div className="sp-list-area">
      <IonContent ref={content}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ProjectRows
          controller={controller}
          host={content}
          footer={<LoadingMore controller={controller} />}
        />
      </IonContent>
    </div>
  );
}

/**
 * The small indicator at the end of the list while the next page loads. Its slot keeps its height
 * either way, so showing it never resizes the list (which would move the end and ask again).
 */
const LoadingMore = observer(function LoadingMore({ controller }: Props) {
  return (
    <div className="sp-more">
      {controller.isLoadingMore ? (
        <IonSpinner
          name="crescent"
          data-testid="project-loading-more"
          role="progressbar"
          aria-label="Đang tải"
        />
      ) : null}
    </div>
  );
});

/**
 * The text shown in place of the list while a search found nothing; a failed search shows its
 * failure there instead, and a pull sends it again.
 */
function hasNoSearchResult(controller: SelectProjectController) {
  const failure = controller.searchFailure;
  if (failure === undefined) return <div className="sp-no-result">Không tìm thấy dự án nào phù hợp</div>;
  return (
    <Pullable onRefresh={() => void controller.firstLoad()}>
      <div className="sp-no-result sp-search-failed" role="alert" data-testid="project-search-failed">
        {shortText(failure, DIALOG_TEXT_LIMIT)}
      </div>
    </Pullable>
  );
}

export const ListProject = observer(function ListProject({ controller }: Props) {
  return (
    <div className="sp-list-part">
      <SearchBox
        hint="Tìm kiếm dự án"
        controller={controller.searchController}
        onChanged={(text) => controller.searchProject(text)}
        suffix={<ClearIcon controller={controller} />}
      />
      {controller.hasResult ? <ListArea controller={controller} /> : hasNoSearchResult(controller)}
    </div>
  );
});
