/** The empty state of an account without projects: pictures, the 404 art and the texts. */
import { white } from '../../../../util/theme/app_colors';
import { sf14Regular, sfProDisplaySemibold } from '../../../../util/theme/app_theme';
import { AppAssets, assetUrl } from '../../../../util/theme/app_assets';
import { CreateNewProjectButton } from './create_new_project_button';

/** The button has no target in this app. */
const doNothing = () => undefined;

export function ErrorPage() {
  return (
    <div className="sp-empty" data-testid="project-empty-state">
      <div className="sp-empty-pictures">
        <img src={assetUrl(AppAssets.background1)} alt="" draggable={false} />
        <img src={assetUrl(AppAssets.background2)} alt="" draggable={false} />
        <div className="sp-empty-column">
          <img className="sp-empty-404" src={assetUrl(AppAssets.error404)} alt="" draggable={false} />
          <div
            style={{ ...sfProDisplaySemibold, marginTop: 25, color: white, fontSize: 15, fontWeight: 600 }}
            role="heading"
            aria-level={2}
          >
            Không tìm thấy dự án!
          </div>
          <div
            style={{ ...sf14Regular, marginTop: 15, padding: '0 20px', lineHeight: 1.7, textAlign: 'center' }}
          >
            Chúng tôi không tìm thấy dự án nào phù hợp với tài khoản này của bạn.
          </div>
        </div>
      </div>
      <CreateNewProjectButton onTap={doNothing} />
    </div>
  );
}
