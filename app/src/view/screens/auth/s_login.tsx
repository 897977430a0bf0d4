import React from 'react';

import { LoginController } from '../../../controllers/c_login';
import { useController } from '../../base/hooks';
import { AuthBackdrop } from './widgets/auth_backdrop';
import { LoginForm } from './widgets/login_form';

/** The sign-in form, standing still, reached after log-out or from a guest's "Login". */
export function LoginScreen() {
  const controller = useController(LoginController);
  return (
    <AuthBackdrop>
      <LoginForm controller={controller} />
    </AuthBackdrop>
  );
}
