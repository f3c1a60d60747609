import type { CSSProperties } from 'react';

export interface ErrorPageProps {
  testId: string;
  /** The same message in each language, one line each. */
  lines: readonly string[];
  action: { readonly label: string; readonly onClick: () => void };
  title?: string;
  /** Covers the whole window (start-up) or fills the route it stands in. */
  fill: 'window' | 'route';
}

const page: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  boxSizing: 'border-box',
  background: '#ffffff',
  color: '#1f1f1f',
  fontSize: 18,
  textAlign: 'center',
};
const fills: Record<ErrorPageProps['fill'], CSSProperties> = {
  window: { position: 'fixed', inset: 0 },
  route: { flex: 1, minHeight: '100%' },
};

/**
 * A page that says something failed, with one way on. Its texts are fixed in both languages
 * because the text lookup itself may be what failed.
 */
export function ErrorPage({ testId, lines, action, title, fill }: ErrorPageProps) {
  return (
    <main style={{ ...page, ...fills[fill] }} role="alert" data-testid={testId}>
      {title !== undefined && <h1 style={{ margin: 0, fontSize: 22 }}>{title}</h1>}
      {lines.map((line) => (
        <p key={line} style={{ margin: 0 }}>
          {line}
        </p>
      ))}
      <button type="button" style={{ padding: '10px 24px', fontSize: 16 }} onClick={action.onClick}>
        {action.label}
      </button>
    </main>
  );
}
