import { DefaultInputText } from '../../../components/default_input_text';
import { DefaultPage } from '../../../components/default_page';
import { DropdownInput } from '../../../components/dropdown_input';
import { UserModel } from '../domain/models/user_model';

const userNames = ['user01', 'user02', 'user03', 'user04'] as const;

/** The shared inputs: a default text input and a choice of four sample users. */
export function SampleStyleInputScreen() {
  // The choice lists records by their names; the four are made afresh at each build.
  const items = userNames.map((name) => {
    const user = new UserModel({ name });
    return { name: String(user.name), user };
  });
  return (
    <DefaultPage
      body={
        <div
          data-screen="SampleStyleInputScreen"
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          <DefaultInputText />
          <DropdownInput items={items} initialValue={items[3]} onChange={() => {}} />
        </div>
      }
    />
  );
}
