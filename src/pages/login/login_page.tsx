import { PlaceholderBody } from '../../ui/placeholder_body';

/** The sign-in screen, the named route "/login". */
export function LoginPage() {
  return <PlaceholderBody title="登录" />;
}
