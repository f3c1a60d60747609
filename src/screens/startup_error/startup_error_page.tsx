import type { CSSProperties } from 'react';

const page: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  background: '#ffffff',
  color: '#1f1f1f',
  fontSize: 18,
  textAlign: 'center',
};

/**
 * Shown when the app cannot start or its pages fail to draw: the texts are fixed in both
 * languages because the text lookup itself may be what failed.
 */
export function StartupErrorPage() {
  return (
    <main style={page} role="alert" data-testid="startup-error">
      <h1 style={{ margin: 0, fontSize: 22 }}>Lumora</h1>
      <p style={{ margin: 0 }}>แอปเริ่มทำงานไม่สำเร็จ</p>
      <p style={{ margin: 0 }}>The app could not start.</p>
      <button type="button" style={{ padding: '10px 24px', fontSize: 16 }} onClick={() => window.location.reload()}>
        ลองอีกครั้ง / Try again
      </button>
    </main>
  );
}
