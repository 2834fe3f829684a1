import { usePut } from '../../../kit/navigator_host';
import { AuthController } from '../controller/auth_controller';

/** The page of "/login": a placeholder for the sign-on SDK's own screen. */
export function LoginPage() {
  usePut(AuthController, () => new AuthController());
  return (
    <div className="login-page">
      <p className="login-page-text">Màn hình đăng nhập theo SDK của Quorid</p>
    </div>
  );
}
