/*
 * Stacks three shared buttons in one centred column and hands it to the default page as its body,
 * with no state or props of its own.
 */
import { DefaultButton } from '../../../components/default_button';
import { DefaultGuardianButton } from '../../../components/default_guardian_button';
import { DefaultOutlineButton } from '../../../components/default_outline_button';
import { DefaultPage } from '../../../components/default_page';

/** The shared buttons, none of them with an action. */
export function SampleStyleButtonScreen() {
  // The 10px spacer parts the first two buttons only, and flex none keeps the column from
  // squeezing it.
  return (
    <DefaultPage
      body={
        <div
          data-screen="SampleStyleButtonScreen"
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          <DefaultButton text="Button Default" />
          <div style={{ height: 10, flex: 'none' }} />
          <DefaultGuardianButton text="ยืนยัน" />
          <DefaultOutlineButton text="Test" width={100} />
        </div>
      }
    />
  );
}
