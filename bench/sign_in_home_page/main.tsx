/*
 * Draws a sign-in form and, once both requests are answered, puts one room card in its place.
 * Submitting runs signInAndList with the typed values, and its promise settles into the state of
 * PlainSignIn, whose kind picks what is drawn. A failure keeps the form on the page with the
 * reason under it, so another submit can follow.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The reference of the sign-in to home benchmark: a sign-in form as it is usually first written.
// Its button makes the same two requests as the app, one after the other, on the app's own
// origin (the sign-in, then the home list's first page with the token the sign-in gave), and
// draws the first room as one card.

interface Room {
  readonly name: string;
  readonly picture: string;
}

type State = { readonly kind: 'form' } | { readonly kind: 'home'; readonly room: Room | null } | { readonly kind: 'failed'; readonly reason: string };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

async function signInAndList(username: string, password: string): Promise<Room | null> {
  const signIn = await fetch('/api/Users/authenticate', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ platform: 'web', os: 'web', appVersion: '1.0.0', lang: 'en_US', ipAddress: 'n/a', username, password }),
  });
  const reply = (await signIn.json()) as { status?: boolean; message?: string; response?: { jwtToken?: string } | null };
  const token = reply.response?.jwtToken;
  // A reply with status true but no token is refused as well, because the list request below needs
  // one.
  if (reply.status !== true || !token) throw new Error(reply.message ?? 'sign-in refused');
  const list = await fetch('/api/Rooms?pageNumber=1&pageSize=20', { headers: { authorization: `Bearer ${token}` } });
  const rooms = (await list.json()) as Array<Record<string, unknown>>;
  // A reply that is no array, such as an error object, counts as an empty list: the result is null
  // and no card is drawn.
  const first = Array.isArray(rooms) ? rooms[0] : undefined;
  if (!first) return null;
  // A missing path becomes an empty string, so || moves on: imagePath null and
  // userImagePathProfile '/a.png' give '/a.png'.
  return { name: text(first.userName), picture: text(first.imagePath) || text(first.userImagePathProfile) };
}

function PlainSignIn() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [state, setState] = useState<State>({ kind: 'form' });
  // Stays below the useState calls, since React needs the same hooks in the same order on every
  // render.
  if (state.kind === 'home') {
    return state.room === null ? (
      <p data-testid="plain-no-room">No rooms</p>
    ) : (
      <div data-testid="plain-room-card" style={{ margin: 12, width: 190, height: 250, borderRadius: 16, overflow: 'hidden', background: '#dde3f0', position: 'relative' }}>
        {state.room.picture === '' ? null : <img src={state.room.picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        <span style={{ position: 'absolute', left: 8, bottom: 8, fontWeight: 700 }}>{state.room.name}</span>
      </div>
    );
  }
  const confirm = () => {
    signInAndList(username, password).then(
      (room) => setState({ kind: 'home', room }),
      (failure: unknown) => setState({ kind: 'failed', reason: String(failure) }),
    );
  };
  return (
    <form
      data-testid="plain-form"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 40 }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page anew, losing the
        // state and the requests under way.
        event.preventDefault();
        confirm();
      }}
    >
      <input placeholder="Email" type="email" value={username} onChange={(event) => setUsername(event.target.value)} />
      <input placeholder="Password" type="password" value={password} onChange={(event) => setPassword(event.target.value)} />
      <button type="submit">Confirm</button>
      {state.kind === 'failed' ? <p data-testid="plain-failed">{state.reason}</p> : null}
    </form>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<PlainSignIn />);
