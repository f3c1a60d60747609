// What only a tap on the sign-in landing needs: the dialogs, the steps after a sign-in and the host
// flag. The landing is drawn without it; its first tap fetches it.
export { UtilsDialog } from '../../../components/utils_dialog';
export { runPostSignInSequence } from '../domain/services/post_sign_in';
export { setVjType } from '../domain/services/host_flag';
