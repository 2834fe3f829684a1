/** The page of "/select_project": the user's projects, the search box and the sign-out link. */
import type { PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../kit/navigator_host';
import { MyAppBar } from '../../global_widgets/app_bar';
import { innerBorder, linkBlue, white } from '../../../util/theme/app_colors';
import { sf17Regular, sfProDisplaySemibold } from '../../../util/theme/app_theme';
import { width } from '../../../util/common/screen_util';
import { AppAssets, assetUrl } from '../../../util/theme/app_assets';
import { SelectProjectController } from '../controller/select_project_controller';
import { ListProject } from './widgets/list_project_extension_widget';
import { ErrorPage } from './widgets/error_page_extension_widget';
import { Pullable } from './widgets/pullable';
import './select_project.css';

/**
 * Both inner components take this shape, and `FailedLoad` adds the failure text to it. They work
 * on the one controller that `SelectProjectView` obtains, so a reload started from the failed
 * state is seen by `Body`.
 */
interface Props {
  controller: SelectProjectController;
}

/**
 * The spread comes first so that the colour and size after it win over the preset's own values.
 */
const title = { ...sfProDisplaySemibold, color: white, fontSize: 17 };

/** A tap outside a text field takes the keyboard focus away. */
function dropFocus(e: PointerEvent) {
  // `closest` also matches the pressed element itself, so a press inside a field keeps its focus.
  // A press on a button, such as the one that clears the search, does take the focus from the
  // field. Other focused elements are left alone, since only an `input` or `textarea` is blurred.
  const target = e.target as HTMLElement | null;
  if (target?.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches('input, textarea')) active.blur();
}

/** The placeholder while the first page loads: a search field that takes no input and 7 shimmering rows. */
function buildLoadingListProject() {
  // Called as a plain function rather than drawn as a component, so it must not use hooks. The
  // rows share the `sp-item` class with the real ones, and index keys suffice because the 7 rows
  // never change order.
  return (
    <div className="sp-loading" data-testid="project-loading" aria-busy="true" aria-label="Đang tải">
      <div className="sp-fake-search" aria-hidden="true">
        <img className="gw-search-icon" src={assetUrl(AppAssets.searchIcon)} alt="" draggable={false} />
        <span className="sp-fake-hint">Tìm kiếm dự án</span>
        <span className="sp-clear">
          <img src={assetUrl(AppAssets.closeDialogIcon)} alt="" draggable={false} />
        </span>
      </div>
      <div className="sp-skeleton-rows">
        {Array.from({ length: 7 }, (_, i) => (
          <div
            key={i}
            className="sp-item"
            style={{ borderColor: innerBorder, cursor: 'default' }}
            data-testid="project-skeleton"
          >
            <span
              className="sp-shimmer"
              style={{ width: 40, height: 40, borderRadius: '50%', flex: 'none' }}
            />
            <div className="sp-skeleton-lines">
              <span className="sp-shimmer" style={{ width: '100%', height: 15, borderRadius: 7.5 }} />
              <span className="sp-shimmer" style={{ width: width(120), height: 12, borderRadius: 6 }} />
            </div>
            <img className="sp-arrow" src={assetUrl(AppAssets.vectorStroke)} alt="" draggable={false} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A failed first load: its message in place of the empty-state text; a pull loads again. */
function FailedLoad({ controller, failure }: Props & { failure: string }) {
  // `void` drops the promise: `Pullable` completes its refresher as soon as this callback returns,
  // so the pull indicator does not wait for the load.
  return (
    <Pullable onRefresh={() => void controller.firstLoad()}>
      <ErrorPage failure={failure} />
    </Pullable>
  );
}

/**
 * The order of the cases matters: loading hides everything else, and a failure is tested before
 * emptiness, so a failed load is not reported as an account without projects. The account button
 * depends on `isSearching` alone and can stand under any of the four states.
 */
const Body = observer(function Body({ controller }: Props) {
  return (
    <div className="sp-body">
      <div className="sp-upper">
        {controller.isLoading ? (
          buildLoadingListProject()
        ) : (
          <div className="sp-main">
            {controller.loadFailure !== undefined ? (
              <FailedLoad controller={controller} failure={controller.loadFailure} />
            ) : controller.isEmpty ? (
              <ErrorPage />
            ) : (
              <ListProject controller={controller} />
            )}
          </div>
        )}
      </div>
      {controller.isSearching ? null : (
        <button
          type="button"
          className="sp-another"
          style={{ ...sf17Regular, color: linkBlue }}
          onClick={() => void controller.useAnotherAccount()}
        >
          Sử dụng tài khoản khác
        </button>
      )}
    </div>
  );
});

/**
 * Reads no observable state itself and only passes the controller on, so a change of loading state
 * redraws `Body` and not the app bar. The pointer handler sits on the page's root to catch presses
 * from both.
 */
export function SelectProjectView() {
  const controller = usePut(SelectProjectController, () => new SelectProjectController());
  return (
    <div className="ion-page sp-page" onPointerDown={dropFocus}>
      <MyAppBar title={<span style={title}>Chọn dự án</span>} autoImplyLeading={false} titleSpacing={20} />
      <Body controller={controller} />
    </div>
  );
}
