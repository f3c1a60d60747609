import { useViewModel } from '../../../providers/use_view_model';
import { AccountPageFrame } from '../components/account_page_frame';
import { CloudWidget } from '../components/cloud_widget';
import { OneTimeCodeForm } from '../components/one_time_code_form';
import { ForgotScreenViewModel } from '../providers/forgot_screen_viewmodel';

export interface VerifyScreenProps {
  /** The address the reset code was sent to. */
  email: string;
}

/** The password-reset code: four boxes, the resend countdown, and on to the change of password. */
export function VerifyScreen({ email }: VerifyScreenProps) {
  const viewModel = useViewModel((context) => new ForgotScreenViewModel(context, { email }), {
    onReady: (model) => model.initialise(),
  });
  return (
    <AccountPageFrame screenName="VerifyScreen" onBack={() => viewModel.context.navigator.pop()} decoration={<CloudWidget />}>
      <OneTimeCodeForm
        model={viewModel}
        onConfirm={() => void viewModel.checkValidPassword()}
        onResend={() => void viewModel.forgetPasswordTry()}
      />
    </AccountPageFrame>
  );
}
