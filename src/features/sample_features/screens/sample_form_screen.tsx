/*
 * Shows a text field and a button that both work on the text controller held by the screen's view
 * model. The button reads the controller at the moment of the press, so it prints the current
 * text, and an empty field prints an empty string.
 */
import { DefaultPage } from '../../../components/default_page';
import { useViewModel } from '../../../providers/use_view_model';
import { SampleRaisedButton } from '../components/sample_raised_button';
import { SampleTextFormField } from '../components/sample_text_form_field';
import { LoginViewModel } from '../providers/login.view_model';

/**
 * Null means the value is accepted. Nothing is trimmed, so a single space passes while null and ''
 * give the message.
 */
function requireText(value: string | null): string | null {
  return value === null || value === '' ? 'Please enter some text' : null;
}

/** The form sample: one field and a button that prints what was typed. No form runs the field's rule. */
export function SampleFormScreen() {
  const viewModel = useViewModel((context) => new LoginViewModel(context));
  return (
    <DefaultPage
      body={
        <div data-screen="SampleFormScreen" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <SampleTextFormField controller={viewModel.textController} validator={requireText} label="text" />
          <div style={{ padding: '16px 0' }}>
            <SampleRaisedButton onPressed={() => console.log(viewModel.textController.text)}>Submit</SampleRaisedButton>
          </div>
        </div>
      }
    />
  );
}
