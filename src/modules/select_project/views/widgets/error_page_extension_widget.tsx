/**
 * The empty state of an account without projects: pictures, the 404 art and the texts. With a
 * `failure` (a first load that failed) the failure's message stands in place of the texts, without
 * the guide button: the account may well have projects.
 */
import { white } from '../../../../util/theme/app_colors';
import { sf14Regular, sfProDisplaySemibold } from '../../../../util/theme/app_theme';
import { AppAssets, assetUrl } from '../../../../util/theme/app_assets';
import { DIALOG_TEXT_LIMIT, shortText } from '../../../global_widgets/short_text';
import { CreateNewProjectButton } from './create_new_project_button';

/** A failure's message may be long or hold no spaces: it wraps inside the page. */
const failureText = { padding: '0 20px', textAlign: 'center', overflowWrap: 'anywhere' } as const;

/** The button has no target in this app. */
const doNothing = () => undefined;

export function ErrorPage({ failure }: { failure?: string } = {}) {
  return (
    <div
      className="sp-empty"
      data-testid={failure === undefined ? 'project-empty-state' : 'project-load-failed'}
      role={failure === undefined ? undefined : 'alert'}
    >
      <div className="sp-empty-pictures">
        <img src={assetUrl(AppAssets.background1)} alt="" draggable={false} />
        <img src={assetUrl(AppAssets.background2)} alt="" draggable={false} />
        <div className="sp-empty-column">
          <img className="sp-empty-404" src={assetUrl(AppAssets.error404)} alt="" draggable={false} />
          <div
            style={{
              ...sfProDisplaySemibold,
              marginTop: 25,
              color: white,
              fontSize: 15,
              fontWeight: 600,
              ...(failure === undefined ? {} : failureText),
            }}
            role="heading"
            aria-level={2}
          >
            {failure === undefined ? 'Không tìm thấy dự án!' : shortText(failure, DIALOG_TEXT_LIMIT)}
          </div>
          {failure === undefined ? (
            <div
              style={{
                ...sf14Regular,
                marginTop: 15,
                padding: '0 20px',
                lineHeight: 1.7,
                textAlign: 'center',
              }}
            >
              Chúng tôi không tìm thấy dự án nào phù hợp với tài khoản này của bạn.
            </div>
          ) : null}
        </div>
      </div>
      {failure === undefined ? <CreateNewProjectButton onTap={doNothing} /> : null}
    </div>
  );
}
