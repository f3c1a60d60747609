import { Colors } from '../../../constants/color';
import type { UserModel } from '../domain/models/user_model';

export interface SampleUsersColumnProps {
  buttonLabel: string;
  onPressed: () => void;
  users: readonly UserModel[];
  /** The last fetch failed; the list still shows what it held before. */
  loadFailed: boolean;
}

export const loadFailedText = 'The users could not be loaded.';

/** The list samples' body: the fetch button over one row per user. */
export function SampleUsersColumn({ buttonLabel, onPressed, users, loadFailed }: SampleUsersColumnProps) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        onClick={onPressed}
        style={{
          alignSelf: 'center',
          minHeight: 40,
          padding: '0 12px',
          border: 'none',
          borderRadius: 20,
          background: Colors.blue.css,
          color: Colors.red.css,
          fontFamily: 'inherit',
          fontSize: 14,
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        {buttonLabel}
      </button>
      {loadFailed ? (
        <p role="alert" style={{ margin: '8px 16px', color: Colors.red.css, fontSize: 14 }}>
          {loadFailedText}
        </p>
      ) : null}
      <ul aria-label="users" style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
        {users.map((user, index) => (
          <li key={index} style={{ padding: '8px 16px' }}>
            {/* An empty field reads "null", as its text form does. */}
            <div style={{ fontSize: 16, color: Colors.black.css }}>{`${user.name}`}</div>
            <div style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' }}>{`${user.username}`}</div>
          </li>
        ))}
      </ul>
    </div>
  );
}
