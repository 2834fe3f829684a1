/** The page of a failure: an app bar titled "Error" and the error's code and message. */
import { observer } from 'mobx-react-lite';
import { ErrorModel } from '../../models/error_model';
import { nav } from '../../kit/navigator';
import { useEntry } from '../../kit/navigator_host';
import { tr } from '../../util/lang/translation_service';
import { appBackgroundColor, white } from '../../util/theme/app_colors';
import { AppBarBackButton } from './app_bar';
import './global_widgets.css';

export interface ErrorPageProps {
  /** The failure shown; without it, the route's argument when it is one, else the default model. */
  errorModel?: ErrorModel;
}

/** The toolkit's default app bar colour. */
const defaultAppBarColor = '#2196F3';

/** Shows the code (a decimal number) and, under it, the message. Server texts are shown as text. */
export const ErrorPage = observer(function ErrorPage(props: ErrorPageProps) {
  const entry = useEntry();
  const errorModel =
    props.errorModel ?? (entry?.argument instanceof ErrorModel ? entry.argument : new ErrorModel());
  const canPop = entry ? nav.stack.findIndex((e) => e.id === entry.id) > 0 : false;
  const code = Number.isFinite(errorModel.code) ? String(Math.trunc(errorModel.code)) : '0';
  const message =
    typeof errorModel.message === 'string' ? errorModel.message : String(errorModel.message ?? '');
  return (
    <div
      className="ion-page"
      style={{ background: appBackgroundColor, display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          paddingTop: 'env(safe-area-inset-top)',
          background: defaultAppBarColor,
          color: white,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        }}
      >
        {canPop ? <AppBarBackButton /> : null}
        <div style={{ paddingLeft: 16, fontSize: 20, fontWeight: 500 }} role="heading" aria-level={1}>
          {tr('Error')}
        </div>
      </header>
      <div style={{ flex: '1 1 auto', overflow: 'auto', textAlign: 'center', paddingTop: 8 }}>
        <div data-testid="error-code">{code}</div>
        <div data-testid="error-message" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message}
        </div>
      </div>
    </div>
  );
});
