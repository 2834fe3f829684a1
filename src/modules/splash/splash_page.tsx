import { IonSpinner } from '../../kit/ui/ionic';
import { usePut } from '../../kit/navigator_host';
import { SplashController } from './controller/splash_controller';

/** The first screen of every start and every sign-out: a spinner while the sign-in runs. */
export function SplashPage() {
  usePut(SplashController, () => new SplashController());
  return (
    <div className="splash-page" data-testid="splash">
      <IonSpinner name="circular" role="progressbar" aria-label="Đang tải" />
    </div>
  );
}
