/** The search box and the project list (pull-to-refresh, load-more at its end). */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import type { ProjectModel } from '../../../../models/project_model/project_model';
import { IonContent, IonInfiniteScroll, IonRefresher, IonRefresherContent, type InfiniteEventTarget, type RefresherEventDetail } from '../../../../kit/ui/ionic';
import { SearchBox } from '../../../global_widgets/common_widget';
import { AppAssets, assetUrl } from '../../../../util/theme/app_assets';
import { projectKey, type SelectProjectController } from '../../controller/select_project_controller';
import { ProjectItem } from './project_item';

interface Props {
  controller: SelectProjectController;
}

const ClearIcon = observer(function ClearIcon({ controller }: Props) {
  if (controller.searchController.text === '') return null;
  return (
    <button type="button" className="sp-clear" aria-label="Xoá tìm kiếm" onClick={() => controller.clearSearchField()}>
      <img src={assetUrl(AppAssets.closeDialogIcon)} alt="" draggable={false} />
    </button>
  );
});

/** The rows: each is memoised by its project, so appending a page draws only the new rows. */
const ProjectRows = observer(function ProjectRows({ controller }: Props) {
  const onTap = useCallback((project: ProjectModel) => void controller.onTapProject(project), [controller]);
  const selected = controller.selectedProjectId;
  return (
    <>
      {controller.listProject.map((p) => (
        <ProjectItem key={projectKey(p)} project={p} onTap={onTap} isSelected={selected !== '' && p.id === selected} />
      ))}
    </>
  );
});

function buildListProject({ controller }: Props) {
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void controller.firstLoad();
    e.detail.complete();
  };
  const onInfinite = async (e: CustomEvent) => {
    try {
      await controller.scrollController.reachEnd();
    } finally {
      await (e.target as unknown as InfiniteEventTarget).complete();
    }
  };
  return (
    <div className="sp-list-area">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="sp-rows" data-testid="project-list">
          <ProjectRows controller={controller} />
        </div>
        <IonInfiniteScroll threshold="2px" onIonInfinite={onInfinite}>
          <div style={{ height: 1 }} />
        </IonInfiniteScroll>
      </IonContent>
    </div>
  );
}

/** The text shown in place of the list while a search found nothing. */
function hasNoSearchResult() {
  return <div className="sp-no-result">Không tìm thấy dự án nào phù hợp</div>;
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
      {controller.hasResult ? buildListProject({ controller }) : hasNoSearchResult()}
    </div>
  );
});
