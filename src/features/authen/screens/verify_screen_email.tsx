import { useViewModel } from '../../../providers/use_view_model';
import { AccountPageFrame } from '../components/account_page_frame';
import { CloudWidget } from '../components/cloud_widget';
import { OneTimeCodeForm } from '../components/one_time_code_form';
import { VerifyScreenViewModel } from '../providers/verify_screen_viewmodel';

export interface VerifyEmailScreenProps {
  email: string;
  /** Kept for the sign-in once the address is confirmed. */
  password: string;
}

/** Confirms the e-mail address with a one-time code, then signs the user in. */
export function VerifyEmailScreen({ email, password }: VerifyEmailScreenProps) {
  const viewModel = useViewModel((context) => new VerifyScreenViewModel(context, email, password), {
    onReady: (model) => model.initialise(),
  });
  return (
    <AccountPageFrame screenName="VerifyEmailScreen" onBack={() => viewModel.context.navigator.pop()} decoration={<CloudWidget />}>
      <OneTimeCodeForm
        model={viewModel}
        onConfirm={() => void viewModel.checkValidOTP()}
        onResend={() => void viewModel.sendOTPTry()}
      />
    </AccountPageFrame>
  );
}
