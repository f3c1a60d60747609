import type { CSSProperties } from 'react';
import { useBuildContext } from '../../navigation/route_scope';

export interface PlaceholderAction {
  readonly label: string;
  /** The named route the action pushes, as the finished screen's action does. */
  readonly pushes: string;
}

export interface RoutePlaceholderPageProps {
  /** The class name of the screen that will stand here. */
  readonly screen: string;
  /** The arguments the route hands the screen; null shows as absent. */
  readonly args?: Readonly<Record<string, string | null>>;
  readonly actions?: readonly PlaceholderAction[];
}

const page: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: 24,
  background: '#ffffff',
  color: '#1f1f1f',
  fontSize: 16,
  textAlign: 'center',
};

/** Stands in for a screen of a named route until that screen is built, naming what it is. */
export function RoutePlaceholderPage({ screen, args = {}, actions = [] }: RoutePlaceholderPageProps) {
  const { navigator } = useBuildContext();
  return (
    <main style={page} data-testid="route-placeholder" data-screen={screen}>
      <h1 style={{ margin: 0, fontSize: 22 }}>{screen}</h1>
      {Object.entries(args).map(([name, value]) => (
        <p key={name} style={{ margin: 0 }} data-testid={`route-arg-${name}`}>
          {name}: {value ?? '(none)'}
        </p>
      ))}
      {actions.map((action) => (
        <button
          key={action.pushes}
          type="button"
          style={{ padding: '10px 24px', fontSize: 16 }}
          onClick={() => void navigator.pushNamed(action.pushes)}
        >
          {action.label}
        </button>
      ))}
    </main>
  );
}
